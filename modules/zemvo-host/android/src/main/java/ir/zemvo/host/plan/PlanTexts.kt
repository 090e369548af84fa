package ir.zemvo.host.plan

/** The words of the native side's notifications about the plan; their numbers in Latin digits, as the app's screens write them. */
object PlanTexts {
  const val ENDED_TITLE = "اشتراک شما به پایان رسید"
  // Begins with a Persian word, so that Android lays the notification out right to left.
  const val ENDED_TEXT = "اتصال به DNS زمو قطع شد. برای وصل شدن دوباره، اشتراک خود را تمدید کنید."
  const val REMINDER_TITLE = "اشتراک شما رو به پایان است"

  /** Before and after the number of days within which the plan ends. */
  const val REMINDER_WITHIN = "کمتر از"
  const val REMINDER_DAYS_LEFT = "روز از اشتراک شما مانده است."

  /** The action of both, which opens the price list. */
  const val RENEW = "تمدید اشتراک"

  const val CHANNEL_NAME = "پایان اشتراک"
  const val CHANNEL_DESCRIPTION = "پیش از پایان اشتراک یادآوری می‌کند و وقتی اشتراک تمام شود خبر می‌دهد"

  fun reminderText(withinDays: Long): String = "$REMINDER_WITHIN $withinDays $REMINDER_DAYS_LEFT"
}
