package ir.zemvo.host.plan

import ir.zemvo.host.plan.ReminderMark.ONE_DAY
import ir.zemvo.host.plan.ReminderMark.THREE_DAYS
import ir.zemvo.host.tile.TileAccount
import ir.zemvo.host.tunnel.lifecycle.TunnelPhase
import org.junit.Assert.assertEquals
import org.junit.Test

/** When the plan's alarm is set next, and what its end does to the tunnel. */
class PlanAlarmTest {
  @Test
  fun isSetAtTheNextMarkStillToComeThenOnceThePlanHasEnded() {
    val cases = listOf(
      Triple("a month before the end", END - 30 * DAY, null) to END - 3 * DAY,
      Triple("a millisecond before three days", END - 3 * DAY - 1, null) to END - 3 * DAY,
      Triple("the three-day one shown", END - 3 * DAY, RemindersShown(END, THREE_DAYS)) to END - DAY,
      Triple("the one-day one shown", END - DAY, RemindersShown(END, ONE_DAY)) to END + 1,
      // At the end itself the plan has not ended yet: it has once the end has passed.
      Triple("at the end", END, RemindersShown(END, ONE_DAY)) to END + 1,
      Triple("reminders of another end shown", END - 30 * DAY, RemindersShown(END - DAY, ONE_DAY)) to END - 3 * DAY,
      Triple("the end passed", END + 1, null) to null,
    )
    for ((case, expected) in cases) {
      val (name, now, shown) = case
      assertEquals(name, expected, PlanAlarm.next(SIGNED_IN, shown, now))
    }
  }

  @Test
  fun isNotSetSignedOutOrWithoutAnEnd() {
    assertEquals(null, PlanAlarm.next(TileAccount.SIGNED_OUT, null, END - 30 * DAY))
    assertEquals(null, PlanAlarm.next(TileAccount(false, END), null, END - 30 * DAY))
    assertEquals(null, PlanAlarm.next(TileAccount(true, null), null, END - 30 * DAY))
  }

  @Test
  fun theEndStopsATunnelThatRunsOnceThePlanHasEnded() {
    val cases = listOf(
      Triple(SIGNED_IN, TunnelPhase.ON, END + 1) to true,
      Triple(SIGNED_IN, TunnelPhase.CHANGING, END + 1) to true,
      Triple(SIGNED_IN, TunnelPhase.ON, END) to false,
      Triple(SIGNED_IN, TunnelPhase.OFF, END + 1) to false,
      Triple(TileAccount(true, END + DAY), TunnelPhase.ON, END + 1) to false,
      Triple(TileAccount(false, END), TunnelPhase.ON, END + 1) to false,
      Triple(TileAccount(true, null), TunnelPhase.ON, END + 1) to false,
    )
    for ((case, expected) in cases) {
      val (account, phase, now) = case
      assertEquals("$account, $phase, at ${now - END} ms from the end", expected, PlanEnd.stopsTunnel(account, phase, now))
    }
  }

  @Test
  fun opensOnlyAWebAddress() {
    val cases = mapOf(
      "https://zemvo.example/prices" to "https://zemvo.example/prices",
      " http://127.0.0.1:8080/prices " to "http://127.0.0.1:8080/prices",
      "HTTPS://zemvo.example" to "HTTPS://zemvo.example",
      "intent://scan/#Intent;scheme=zxing;end" to null,
      "javascript:alert(1)" to null,
      "file:///sdcard/x" to null,
      "https://" to null,
      "" to null,
    )
    for ((url, expected) in cases) assertEquals(url, expected, PriceListLink.openable(url))
    assertEquals(null, PriceListLink.openable(null))
  }

  private companion object {
    const val END = 1_800_000_000_000L
    const val DAY = 86_400_000L
    val SIGNED_IN = TileAccount(signedIn = true, planEnd = END)
  }
}
