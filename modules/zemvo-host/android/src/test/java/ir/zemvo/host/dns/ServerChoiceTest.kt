package ir.zemvo.host.dns

import org.junit.Assert.assertEquals
import org.junit.Test

/** How the servers are chosen, step by step on a clock of the test's own (milliseconds). */
class ServerChoiceTest {
  private val timing = ServerTiming(initialHedgeMs = 250, minHedgeMs = 100, maxHedgeMs = 1_000, restMs = 5_000, maxRestMs = 20_000)

  private fun ServerChoice.planned(nowMs: Long): String = plan(nowMs).let { "${it.first} ${it.second} ${if (it.secondAtOnce) "at once" else "later"}" }

  @Test
  fun asksTheServersInTheirOrderWhileBothAnswer() {
    val choice = ServerChoice(2, timing)
    repeat(3) {
      assertEquals("0 1 later", choice.planned(it * 100L))
      choice.answered(0, 20)
    }
    assertEquals("0 null later", ServerChoice(1, timing).planned(0))
  }

  @Test
  fun waitsForTheFirstServerAsLongAsItsAnswersUsuallyTake() {
    val choice = ServerChoice(2, timing)
    assertEquals(250, choice.hedgeDelayMs(0))
    choice.answered(0, 40)
    // 40 + 4 × 20
    assertEquals(120, choice.hedgeDelayMs(0))
    repeat(50) { choice.answered(0, 1) }
    assertEquals(100, choice.hedgeDelayMs(0))
    repeat(50) { choice.answered(0, 5_000) }
    assertEquals(1_000, choice.hedgeDelayMs(0))
    assertEquals(250, choice.hedgeDelayMs(1))
  }

  @Test
  fun aServerThatMissesRestsAndIsAskedAgainBesideTheLiveOne() {
    val choice = ServerChoice(2, timing)
    choice.missed(0, 1_000)
    assertEquals("1 0 later", choice.planned(1_000))
    // Misses of queries sent before the first one's end count no more.
    choice.missed(0, 3_000)
    assertEquals("1 0 later", choice.planned(5_999))
    // Rested: sent the next query beside the live server, and only that one.
    assertEquals("1 0 at once", choice.planned(6_000))
    assertEquals("1 0 later", choice.planned(6_001))
    // It missed again: twice the rest.
    choice.missed(0, 6_500)
    assertEquals("1 0 later", choice.planned(16_499))
    assertEquals("1 0 at once", choice.planned(16_500))
    choice.answered(0, 30)
    assertEquals("0 1 later", choice.planned(16_600))
  }

  @Test
  fun restsNoLongerThanTheLongestRest() {
    val choice = ServerChoice(2, timing)
    var nowMs = 0L
    repeat(10) {
      choice.missed(0, nowMs)
      nowMs += 20_000
      assertEquals("1 0 at once", choice.planned(nowMs))
    }
  }

  @Test
  fun withEveryServerMissingAsksThemInTheirOrder() {
    val choice = ServerChoice(2, timing)
    choice.missed(0, 0)
    choice.missed(1, 0)
    assertEquals("0 1 later", choice.planned(10))
    assertEquals("0 1 later", choice.planned(60_000))
  }
}
