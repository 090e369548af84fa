package ir.zemvo.host.tile

/** The Quick Settings tile's words. */
object TileTexts {
  const val LABEL = "DNS زمو"

  const val PLAN_ENDED = "اشتراک تمام شده"

  /** After the number of days, which are written in Latin digits, as the app's screens write them. */
  const val DAYS_LEFT = "روز مانده"

  fun daysLeft(days: Long): String = "$days $DAYS_LEFT"
}
