package ir.zemvo.host.plan

import ir.zemvo.host.plan.RemindersShown.Companion.doneFor
import ir.zemvo.host.tile.TileAccount

/**
 * When the native side must next be woken for the plan (one inexact alarm, moved whenever the account
 * or the reminders shown change): at the next reminder mark still to come, else once the plan has
 * ended, to stop a tunnel still running then. None while nobody is signed in or without an end.
 * A mark that has passed is the business of [PlanReminder.due], asked before this.
 */
object PlanAlarm {
  fun next(account: TileAccount, shown: RemindersShown?, now: Long): Long? {
    val end = account.planEnd ?: return null
    if (!account.signedIn) return null
    val done = shown.doneFor(end)
    val mark = ReminderMark.entries.firstOrNull { (done == null || it > done) && it.at(end) > now }
    // The plan counts as ended once its end has passed (TileAccount.planEnded), a millisecond after it.
    val ended = end + 1
    return mark?.at(end) ?: ended.takeIf { it > now }
  }
}
