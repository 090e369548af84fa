package ir.zemvo.host.plan

import ir.zemvo.host.plan.ReminderMark.ONE_DAY
import ir.zemvo.host.plan.ReminderMark.THREE_DAYS
import ir.zemvo.host.tile.TileAccount
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/** Which reminder of the plan's end is due, at the marks and just before them. */
@RunWith(Parameterized::class)
class PlanReminderTest(private val row: Row) {
  class Row(
    val name: String,
    val now: Long,
    val shown: RemindersShown? = null,
    val account: TileAccount = SIGNED_IN,
    val due: PlanReminder?,
  ) {
    override fun toString() = name
  }

  @Test
  fun due() {
    assertEquals(row.due, PlanReminder.due(row.account, row.shown, row.now))
  }

  companion object {
    private const val END = 1_800_000_000_000L
    private const val HOUR = 3_600_000L
    private const val DAY = 24 * HOUR
    private val SIGNED_IN = TileAccount(signedIn = true, planEnd = END)

    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun rows(): List<Row> = listOf(
      Row("a millisecond before three days: none", END - 3 * DAY - 1, due = null),
      Row("at three days: the three-day one, within 3 days", END - 3 * DAY, due = PlanReminder(THREE_DAYS, 3)),
      Row("just after three days: still within 3 days", END - 3 * DAY + 1, due = PlanReminder(THREE_DAYS, 3)),
      Row("the three-day one shown: not again", END - 2 * DAY, shown = RemindersShown(END, THREE_DAYS), due = null),
      Row("a millisecond before one day, the three-day one shown", END - DAY - 1, shown = RemindersShown(END, THREE_DAYS), due = null),
      Row("at one day, the three-day one shown: the one-day one", END - DAY, shown = RemindersShown(END, THREE_DAYS), due = PlanReminder(ONE_DAY, 1)),
      Row("the one-day one shown: none", END - HOUR, shown = RemindersShown(END, ONE_DAY), due = null),
      Row("both marks passed unseen (the phone was off): the one-day one only", END - HOUR, due = PlanReminder(ONE_DAY, 1)),
      Row("reminders shown for another end: this end starts afresh", END - 3 * DAY, shown = RemindersShown(END - 30 * DAY, ONE_DAY), due = PlanReminder(THREE_DAYS, 3)),
      Row("at the end: none, the plan is over", END, due = null),
      Row("after the end: none", END + 1, due = null),
      Row("signed out: none", END - HOUR, account = TileAccount(false, END), due = null),
      Row("no end: none", END - HOUR, account = TileAccount(true, null), due = null),
    )
  }
}
