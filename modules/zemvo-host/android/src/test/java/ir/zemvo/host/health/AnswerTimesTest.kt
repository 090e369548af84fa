package ir.zemvo.host.health

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import kotlin.random.Random

/** The last minute's answer times: how close a time comes back from its bin, the median, and the minute's edge. */
class AnswerTimesTest {
  private fun medianOf(vararg times: Long): Double? {
    val window = AnswerTimeWindow()
    times.forEach { window.add(0, it) }
    return window.median(0)
  }

  @Test
  fun everyTimeComesBackExactBelow128msAndWithinABinsHalfWidthAbove() {
    for (ms in 0L..AnswerTimeBins.LONGEST_MS) {
      val error = Math.abs(medianOf(ms)!! - ms)
      val allowed = when {
        ms < 128 -> 0.0
        ms < 256 -> 0.5
        ms < 512 -> 1.5
        else -> ms / 128.0
      }
      assertTrue("$ms ms came back ${medianOf(ms)}", error <= allowed)
    }
  }

  @Test
  fun timesOutsideTheBinsCountAsTheirNearestEdge() {
    assertEquals(0.0, medianOf(-5)!!, 0.0)
    assertEquals(medianOf(AnswerTimeBins.LONGEST_MS), medianOf(60_000))
  }

  @Test
  fun theMedianIsTheMiddleTimeOrTheMeanOfTheMiddleTwo() {
    val cases = listOf(
      listOf(42L) to 42.0,
      listOf(10L, 30L) to 20.0,
      listOf(100L, 5L, 7L) to 7.0,
      listOf(4L, 1L, 3L, 2L) to 2.5,
      listOf(10L, 10L, 3_000L) to 10.0,
      listOf(20L, 1_000L, 60L, 40L) to 50.0,
    )
    for ((times, median) in cases) assertEquals("$times", median, medianOf(*times.toLongArray())!!, 0.0)
  }

  @Test
  fun anAnswerCountsUntilTheSixtiethWholeSecondAfterItsOwn() {
    val window = AnswerTimeWindow()
    window.add(0, 90)
    window.add(500, 90)
    window.add(30_000, 10)
    val medians = listOf(59_999L, 60_000L, 89_999L, 90_000L).map(window::median)
    assertEquals(listOf(90.0, 10.0, 10.0, null), medians)
  }

  @Test
  fun aMinuteWithNoAnswerHasNoMedianHoweverManyCameBefore() {
    val window = AnswerTimeWindow()
    repeat(100_000) { window.add(it.toLong(), 25) }
    assertNull(window.median(100_000L + 60_000))
    window.add(7_200_000, 12)
    assertEquals(12.0, window.median(7_200_000)!!, 0.0)
  }

  /** Against a plain list of every answer of the last minute, over gaps short and long, and a clock that sometimes stands still. */
  @Test
  fun theMedianIsThatOfEveryAnswerOfTheLastMinute() {
    val random = Random(36)
    val window = AnswerTimeWindow()
    val kept = ArrayDeque<Pair<Long, Double>>() // (second, the time as its bin gives it back)
    var now = 0L
    repeat(20_000) { step ->
      now += when (random.nextInt(100)) {
        in 0..39 -> 0L
        in 40..89 -> random.nextLong(1, 3_000)
        in 90..98 -> random.nextLong(30_000, 70_000)
        else -> random.nextLong(1, 10_000_000)
      }
      val waited = random.nextLong(0, 9_000)
      window.add(now, waited)
      kept.addLast(now / 1_000 to AnswerTimeBins.middleOf(AnswerTimeBins.of(waited)))
      if (step % 3 == 0) now += random.nextLong(0, 2_000)
      while (kept.isNotEmpty() && kept.first().first <= now / 1_000 - 60) kept.removeFirst()
      val sorted = kept.map { it.second }.sorted()
      val expected = if (sorted.isEmpty()) null else (sorted[(sorted.size - 1) / 2] + sorted[sorted.size / 2]) / 2
      assertEquals("step $step at $now", expected, window.median(now))
    }
  }
}
