package ir.zemvo.host.plan

private const val HOUR_MS = 3_600_000L

/** The moments before the plan's end at which the subscriber is reminded of it, earliest first. */
enum class ReminderMark(val beforeEndMs: Long) {
  THREE_DAYS(72 * HOUR_MS),
  ONE_DAY(24 * HOUR_MS),
  ;

  fun at(planEnd: Long): Long = planEnd - beforeEndMs
}
