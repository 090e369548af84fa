package ir.zemvo.host.health

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

/**
 * The running notification's warning: shown when the servers fall silent, gone as soon as they
 * answer or the window no longer holds them silent, and no look while nothing can change. Played
 * on a main thread of the test's own (the looks the engine's thread posts, and one timer).
 */
class SilenceWatchTest {
  private class Phone {
    var now = 0L
    val looksPosted = ArrayDeque<() -> Unit>()
    var timerAt: Long? = null
    var looks = 0

    /** What the notification said each time it changed: true while it warns of silent servers. */
    val shown = mutableListOf<Boolean>()
    var tunnel: LookupHealth? = null

    private val timer = object : SilenceWatch.Timer {
      override fun arm(delayMs: Long) {
        // A timer due at once would be armed again at once: the main thread would spin.
        assertTrue("armed for $delayMs ms", delayMs > 0)
        timerAt = now + delayMs
      }

      override fun cancel() {
        timerAt = null
      }
    }

    val watch = SilenceWatch({ tunnel }, timer) { shown += it }

    private val lookOnMain: () -> Unit = {
      looks++
      watch.check()
    }

    fun bringUp(totals: LookupTotals = LookupTotals()): LookupHealth =
      LookupHealth({ now }, totals) { looksPosted += lookOnMain }.also { tunnel = it }

    /** The main thread runs what was posted to it. */
    fun drain() {
      while (looksPosted.isNotEmpty()) looksPosted.removeFirst()()
    }

    /** Time passes to `at`; the timer fires on its way if it is due. */
    fun stepTo(at: Long) {
      drain()
      while (true) {
        val due = timerAt?.takeIf { it <= at } ?: break
        now = due
        timerAt = null
        lookOnMain()
        drain()
      }
      now = at
    }

    fun answered(at: Long) {
      stepTo(at)
      tunnel!!.answered(40)
      drain()
    }

    fun unanswered(at: Long) {
      stepTo(at)
      tunnel!!.unanswered()
      drain()
    }
  }

  @Test
  fun warnsOnTheThirdUnansweredLookUpAndStopsWhenItLeavesTheWindow() {
    val phone = Phone()
    phone.bringUp()
    phone.watch.renewed()
    phone.unanswered(0)
    phone.unanswered(1_000)
    assertEquals(emptyList<Boolean>(), phone.shown)
    phone.unanswered(2_000)
    assertEquals(listOf(true), phone.shown)
    phone.stepTo(9_999)
    assertEquals(listOf(true), phone.shown)
    phone.stepTo(10_000)
    assertEquals(listOf(true, false), phone.shown)
    // Nothing can change by time now: an idle hour wakes nothing.
    val looks = phone.looks
    assertNull(phone.timerAt)
    phone.stepTo(3_600_000)
    assertEquals(looks, phone.looks)
  }

  @Test
  fun anAnswerEndsTheWarningAtOnceAndLeavesNoTimer() {
    val phone = Phone()
    phone.bringUp()
    phone.watch.renewed()
    listOf(0L, 100L, 200L).forEach(phone::unanswered)
    phone.answered(4_000)
    assertEquals(listOf(true, false), phone.shown)
    assertNull(phone.timerAt)
  }

  @Test
  fun warnsWhenTheLastAnswerLeavesTheWindowWithNoOutcomeThen() {
    val phone = Phone()
    phone.bringUp()
    phone.watch.renewed()
    phone.answered(0)
    listOf(1_000L, 2_000L, 3_000L).forEach(phone::unanswered)
    phone.stepTo(9_999)
    assertEquals(emptyList<Boolean>(), phone.shown)
    phone.stepTo(10_000)
    assertEquals(listOf(true), phone.shown)
    phone.stepTo(10_999)
    assertEquals(listOf(true), phone.shown)
    phone.stepTo(11_000)
    assertEquals(listOf(true, false), phone.shown)
  }

  @Test
  fun steadyAnswersAmongFailuresNeitherWarnNorKeepTheThreadAwake() {
    val phone = Phone()
    phone.bringUp()
    phone.watch.renewed()
    // A look-up every 100 ms for ten minutes; one in five goes unanswered.
    for (at in 0L until 600_000L step 100) if ((at / 100) % 5 == 0L) phone.unanswered(at) else phone.answered(at)
    assertEquals(emptyList<Boolean>(), phone.shown)
    // Every failure has an answer after it: time alone could never make them silent, so nothing looked.
    assertEquals(0, phone.looks)
    assertNull(phone.timerAt)
  }

  @Test
  fun newServersStartWithTheUsualNotificationAndTheirOwnSilence() {
    val phone = Phone()
    val old = phone.bringUp()
    phone.watch.renewed()
    listOf(0L, 1_000L, 2_000L).forEach(phone::unanswered)
    assertEquals(listOf(true), phone.shown)

    // The replacement's notification is built as usual first, while the old servers still serve: it warns again.
    phone.watch.renewed()
    assertEquals(listOf(true, true), phone.shown)
    // The new tunnel is up and the old one closed: its servers have not failed yet.
    phone.bringUp(old.totals)
    phone.watch.check()
    assertEquals(listOf(true, true, false), phone.shown)
    assertNull(phone.timerAt)
    // A stale look posted by the old engine changes nothing.
    old.answered(10)
    phone.drain()
    assertEquals(listOf(true, true, false), phone.shown)
  }

  @Test
  fun aStoppedWatchLooksNoMore() {
    val phone = Phone()
    phone.bringUp()
    phone.watch.renewed()
    listOf(0L, 1_000L, 2_000L).forEach(phone::unanswered)
    phone.tunnel = null
    phone.watch.stop()
    assertNull(phone.timerAt)
    phone.stepTo(60_000)
    assertEquals(listOf(true), phone.shown)
  }
}
