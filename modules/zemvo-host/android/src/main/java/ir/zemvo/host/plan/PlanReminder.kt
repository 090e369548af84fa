package ir.zemvo.host.plan

import ir.zemvo.host.plan.RemindersShown.Companion.doneFor
import ir.zemvo.host.tile.TileAccount

private const val DAY_MS = 86_400_000L

/**
 * A reminder of the plan's end to show now: its mark, and the days within which the plan ends (the
 * days left counted up: «less than 3 days» from the three-day mark on, while the account screen,
 * which counts whole days, says 2).
 */
data class PlanReminder(val mark: ReminderMark, val withinDays: Long) {
  companion object {
    /**
     * While someone is signed in and the end is still ahead, the reminder of the latest mark that
     * has passed, unless it (or a later one) was shown for this end. When both marks passed unseen
     * (the phone was off), only the later one is due, and the earlier counts as done with it. None
     * without an end: the app could not read it, and counts the plan as ended.
     */
    fun due(account: TileAccount, shown: RemindersShown?, now: Long): PlanReminder? {
      val end = account.planEnd ?: return null
      if (!account.signedIn || end <= now) return null
      val passed = ReminderMark.entries.lastOrNull { it.at(end) <= now } ?: return null
      val done = shown.doneFor(end)
      if (done != null && done >= passed) return null
      // The end is ahead, so the difference is positive and this rounds it up.
      return PlanReminder(passed, (end - now + DAY_MS - 1) / DAY_MS)
    }
  }
}
