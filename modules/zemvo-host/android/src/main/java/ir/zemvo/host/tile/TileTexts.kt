package ir.zemvo.host.tile

/** The Quick Settings tile's words. */
object TileTexts {
  const val LABEL = "DNS زمو"

  const val PLAN_ENDED = "اشتراک تمام شده"

  /** After the number of days, in Persian digits. */
  const val DAYS_LEFT = "روز مانده"

  fun daysLeft(days: Long): String = "${persianDigits(days.toString())} $DAYS_LEFT"

  private fun persianDigits(text: String): String =
    text.map { if (it in '0'..'9') '۰' + (it - '0') else it }.joinToString("")
}
