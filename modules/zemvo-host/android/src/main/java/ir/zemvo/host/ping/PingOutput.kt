package ir.zemvo.host.ping

/** What one line of the ping tool's output says, in the shapes the app's ping facility answers. */
sealed class PingLine {
  data object Reply : PingLine()

  data object TtlExceeded : PingLine()

  /** The run's summary, with no reply received. */
  data object NoReply : PingLine()

  data object Unresolvable : PingLine()

  data class Error(val message: String) : PingLine()

  fun toMap(): Map<String, String> = when (this) {
    Reply -> mapOf("kind" to "reply")
    TtlExceeded -> mapOf("kind" to "ttlExceeded")
    NoReply -> mapOf("kind" to "noReply")
    Unresolvable -> mapOf("kind" to "unresolvable")
    is Error -> mapOf("kind" to "error", "message" to message)
  }
}

object PingOutput {
  private val SUMMARY = Regex("""(\d+) packets transmitted, (\d+) (packets )?received""")
  private val UNRESOLVABLE = listOf(
    "unknown host",
    "name or service not known",
    "no address associated with hostname",
    "temporary failure in name resolution",
    "name does not resolve",
  )
  private val HOST = Regex("""^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})$|^[0-9A-Fa-f:.]+$""")

  /** Whether host may be handed to the ping tool: a name or an address, never an option. */
  fun isSafeHost(host: String): Boolean = HOST.matches(host) && !host.startsWith("-")

  /** The result a line states, or null for the lines that state none (the header, statistics). */
  fun classify(line: String): PingLine? {
    val text = line.trim()
    if (text.isEmpty()) return null
    val lower = text.lowercase()
    if (UNRESOLVABLE.any { it in lower }) return PingLine.Unresolvable
    if (" bytes from " in text) return PingLine.Reply
    if ("time to live exceeded" in lower) return PingLine.TtlExceeded
    SUMMARY.find(text)?.let { match ->
      return if (match.groupValues[2] == "0") PingLine.NoReply else PingLine.Reply
    }
    if (text.startsWith("ping:")) return PingLine.Error(text.removePrefix("ping:").trim())
    return null
  }
}
