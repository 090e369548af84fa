package ir.zemvo.host.plan

import ir.zemvo.host.plan.RemindersShown.Companion.doneFor
import ir.zemvo.host.tile.TileAccount

/** A reminder of the plan's end to show now: its mark, and the whole days left at this moment. */
data class PlanReminder(val mark: ReminderMark, val daysLeft: Long) {
  companion object {
    /**
     * While someone is signed in and the end is still ahead, the reminder of the latest mark that
     * has passed, unless it (or a later one) was shown for this end. When both marks passed unseen
     * (the phone was off), only the later one is due, and the earlier counts as done with it. The
     * days are counted as the account screen counts them (truncated toward zero). None without an
     * end: the app could not read it, and counts the plan as ended.
     */
    fun due(account: TileAccount, shown: RemindersShown?, now: Long): PlanReminder? {
      val end = account.planEnd ?: return null
      if (!account.signedIn || end <= now) return null
      val passed = ReminderMark.entries.lastOrNull { it.at(end) <= now } ?: return null
      val done = shown.doneFor(end)
      if (done != null && done >= passed) return null
      return PlanReminder(passed, account.daysLeft(now) ?: return null)
    }
  }
}
