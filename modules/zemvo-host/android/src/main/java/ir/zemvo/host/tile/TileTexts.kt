package ir.zemvo.host.tile

/** The Quick Settings tile's words. */
object TileTexts {
  const val LABEL = "DNS زمو"

  const val PLAN_ENDED = "اشتراک تمام شده"

  fun daysLeft(days: Long): String = "${persianDigits(days.toString())} روز مانده"

  private fun persianDigits(text: String): String =
    text.map { if (it in '0'..'9') '۰' + (it - '0') else it }.joinToString("")
}
