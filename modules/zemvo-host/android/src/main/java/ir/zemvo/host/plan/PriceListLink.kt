package ir.zemvo.host.plan

/** The price list the notifications' action opens, as the app handed it; only a web address is opened. */
object PriceListLink {
  private val WEB = Regex("^https?://[^\\s/?#]+\\S*$", RegexOption.IGNORE_CASE)

  /** The address when it is an http or https one, else null (the notification then opens the app). */
  fun openable(url: String?): String? = url?.trim()?.takeIf { WEB.matches(it) }
}
