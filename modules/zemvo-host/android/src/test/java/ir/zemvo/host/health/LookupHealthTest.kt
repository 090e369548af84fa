package ir.zemvo.host.health

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import java.util.concurrent.atomic.AtomicBoolean
import java.util.concurrent.atomic.AtomicReference

/** What a tunnel's health tells the app and the warning's watcher, from the engine's outcomes. */
class LookupHealthTest {
  private var now = 0L
  private val clock = { now }

  @Test
  fun theAppIsToldTheMinutesMedianAndTheTotalsSinceTheTunnelCameUp() {
    var calls = 0
    val health = LookupHealth(clock) { calls++ }
    listOf(30L, 10L, 20L).forEach(health::answered)
    health.unanswered()
    assertEquals(HealthSnapshot(20.0, 3, 1, false), health.snapshot())

    now = 2 * 3_600_000L
    assertEquals(
      mapOf("medianAnswerMs" to null, "answered" to 3.0, "unanswered" to 1.0, "serversSilent" to false),
      health.snapshot().toAnswer(),
    )
    repeat(3) { health.unanswered() }
    assertEquals(HealthSnapshot(null, 3, 4, true), health.snapshot())
    // Only the watcher's own reads count as told: the app's figures did not tell it of the silence.
    assertEquals(1, calls)
  }

  @Test
  fun replacedServersKeepTheTotalsButNotTheOldServersTimesOrSilence() {
    val old = LookupHealth(clock)
    old.answered(300)
    repeat(3) { old.unanswered() }
    now = 11_000
    repeat(3) { old.unanswered() }
    assertEquals(HealthSnapshot(301.5, 1, 6, true), old.snapshot())

    val replacing = LookupHealth(clock, old.totals)
    // The old engine still ends the queries it had when the new one came up.
    old.answered(300)
    replacing.answered(12)
    assertEquals(HealthSnapshot(12.0, 3, 6, false), replacing.snapshot())
  }

  @Test
  fun theWatcherIsCalledWhenAnOutcomeChangesWhatItWasLastTold() {
    var calls = 0
    val health = LookupHealth(clock) { calls++ }
    fun callsAfter(outcome: () -> Unit): Int {
      outcome()
      return calls
    }
    val answer = { health.answered(20) }
    val noAnswer = { health.unanswered() }

    assertEquals(listOf(0, 0, 1, 1), listOf(noAnswer, noAnswer, noAnswer, noAnswer).map(::callsAfter))
    assertEquals(LookupHealth.Silence(true, 10_000), health.silence())
    assertEquals(listOf(2, 2), listOf(answer, answer).map(::callsAfter))
    // Answering with three unanswered after the answer: silent once the answer leaves the window,
    // sooner than the watcher's timer (none) would look.
    now = 1_000
    assertEquals(listOf(2, 2, 3, 3), listOf(noAnswer, noAnswer, noAnswer, noAnswer).map(::callsAfter))
    assertEquals(LookupHealth.Silence(false, 9_000), health.silence())
    // An answer after them takes that change away: no call, the timer armed for it looks in vain.
    now = 2_000
    assertEquals(3, callsAfter(answer))

    // Told silent, then the phone slept past the timer: the first outcome after it calls at once.
    now = 12_000
    assertEquals(listOf(3, 3, 4), listOf(noAnswer, noAnswer, noAnswer).map(::callsAfter))
    assertEquals(LookupHealth.Silence(true, 10_000), health.silence())
    now = 600_000
    assertEquals(5, callsAfter(noAnswer))
  }

  @Test
  fun readsOnAnotherThreadWhileTheEngineWritesSeeWholeFigures() {
    val health = LookupHealth({ System.nanoTime() / 1_000_000 })
    val done = AtomicBoolean()
    val wrong = AtomicReference<String?>()
    val reader = Thread {
      var lastAnswered = 0L
      while (!done.get()) {
        val seen = health.snapshot()
        if (seen.medianAnswerMs !in listOf(null, 7.0) || seen.answered < lastAnswered) wrong.set("$seen after $lastAnswered")
        lastAnswered = seen.answered
        health.silence()
      }
    }
    reader.start()
    repeat(300_000) {
      health.answered(7)
      if (it % 1_000 == 0) health.unanswered()
    }
    done.set(true)
    reader.join()
    assertNull(wrong.get())
    val last = health.snapshot()
    assertEquals(300_000L to 300L, last.answered to last.unanswered)
    assertFalse(last.serversSilent)
    assertTrue(last.medianAnswerMs == 7.0)
  }
}
