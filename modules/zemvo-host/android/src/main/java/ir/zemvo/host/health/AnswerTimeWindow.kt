package ir.zemvo.host.health

/**
 * The answer times of the last minute, counted per second in [AnswerTimeBins], and their median.
 * Its size is fixed whatever the rate (60 seconds of 512 counters, about 120 KiB): nothing is kept
 * of a single look-up. The seconds are the clock's whole seconds, so an answer counts for 59 to
 * 60 s: it is gone from the window once the clock reaches the 60th whole second after its own.
 * Not thread-safe: its owner holds the lock.
 */
internal class AnswerTimeWindow {
  private val counts = IntArray(SECONDS * AnswerTimeBins.COUNT)
  private val answersInSecond = IntArray(SECONDS)

  /** The sum of the live seconds' counts, kept as they come and go, so the median needs no summing. */
  private val minute = IntArray(AnswerTimeBins.COUNT)
  private var inMinute = 0

  /** The newest second the window has been moved to; null before its first use. */
  private var newestSecond: Long? = null

  fun add(now: Long, waitedMs: Long) {
    val second = moveTo(now)
    val slot = Math.floorMod(second, SECONDS.toLong()).toInt()
    val bin = AnswerTimeBins.of(waitedMs)
    counts[slot * AnswerTimeBins.COUNT + bin]++
    answersInSecond[slot]++
    minute[bin]++
    inMinute++
  }

  /** The median of the answer times of the last minute; null when none was answered in it. */
  fun median(now: Long): Double? {
    moveTo(now)
    if (inMinute == 0) return null
    // The middle one of an odd count; the mean of the middle two of an even one (1-based ranks).
    val lower = (inMinute + 1) / 2
    val upper = inMinute / 2 + 1
    var lowerTime = 0.0
    var seen = 0
    for (bin in minute.indices) {
      val before = seen
      seen += minute[bin]
      if (before < lower && seen >= lower) lowerTime = AnswerTimeBins.middleOf(bin)
      if (seen >= upper) return (lowerTime + AnswerTimeBins.middleOf(bin)) / 2
    }
    error("The minute's counts do not add up")
  }

  /** Moves the window to the second of `now`, emptying the seconds that fell out of it; a clock that goes back moves it not. */
  private fun moveTo(now: Long): Long {
    val second = Math.floorDiv(now, 1_000L)
    val newest = newestSecond
    if (newest == null) {
      newestSecond = second
      return second
    }
    if (second <= newest) return newest
    // Each slot is emptied at most once, however long the clock stood still.
    val emptied = minOf(second - newest, SECONDS.toLong()).toInt()
    for (step in 1..emptied) empty(Math.floorMod(newest + step, SECONDS.toLong()).toInt())
    newestSecond = second
    return second
  }

  private fun empty(slot: Int) {
    if (answersInSecond[slot] == 0) return
    val start = slot * AnswerTimeBins.COUNT
    for (bin in 0 until AnswerTimeBins.COUNT) {
      minute[bin] -= counts[start + bin]
      counts[start + bin] = 0
    }
    inMinute -= answersInSecond[slot]
    answersInSecond[slot] = 0
  }

  private companion object {
    const val SECONDS = 60
  }
}
