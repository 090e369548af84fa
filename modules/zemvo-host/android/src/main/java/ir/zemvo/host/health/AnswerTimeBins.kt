package ir.zemvo.host.health

/**
 * The bins in which answer times are counted: one per millisecond below 128 ms, then 64 to each
 * doubling up to 8,191 ms. A bin stands for its middle, so a time read back from its bin is exact
 * below 128 ms, within 0.5 ms below 256 ms, within 1.5 ms below 512 ms and within 0.8 % above.
 * Longer times count as 8,191 ms (the engine gives no look-up more than its few seconds).
 */
internal object AnswerTimeBins {
  private const val EXACT_BELOW = 128
  private const val PER_DOUBLING = 64
  private const val PER_DOUBLING_BITS = 6
  const val LONGEST_MS = 8_191L

  /** 128 exact bins, then six doublings (128 to 8,191 ms) of 64 each. */
  const val COUNT = EXACT_BELOW + 6 * PER_DOUBLING

  fun of(ms: Long): Int {
    val time = ms.coerceIn(0, LONGEST_MS).toInt()
    if (time < EXACT_BELOW) return time
    val doubling = 31 - Integer.numberOfLeadingZeros(time) // 7 for 128..255, up to 12
    val shift = doubling - PER_DOUBLING_BITS
    return EXACT_BELOW + (doubling - 7) * PER_DOUBLING + ((time shr shift) - PER_DOUBLING)
  }

  /** The time a bin stands for: the middle of the whole milliseconds it holds. */
  fun middleOf(bin: Int): Double {
    if (bin < EXACT_BELOW) return bin.toDouble()
    val doubling = 7 + (bin - EXACT_BELOW) / PER_DOUBLING
    val shift = doubling - PER_DOUBLING_BITS
    val lowest = (PER_DOUBLING + (bin - EXACT_BELOW) % PER_DOUBLING) shl shift
    val width = 1 shl shift
    return lowest + (width - 1) / 2.0
  }
}
