package ir.zemvo.host.plan

/**
 * The latest reminder shown, and for which plan end (ms since the epoch): a reminder is shown once
 * per end, so a new end starts afresh. Kept across restarts.
 */
data class RemindersShown(val planEnd: Long, val latest: ReminderMark) {
  companion object {
    /** The marks of `planEnd` already done: the one shown and every earlier one. */
    fun RemindersShown?.doneFor(planEnd: Long): ReminderMark? = this?.takeIf { it.planEnd == planEnd }?.latest
  }
}
