package ir.zemvo.host.health

/**
 * Whether the servers have fallen silent: over the last 10 s at least 3 look-ups went unanswered
 * and none was answered. "The last 10 s" at `now` are the moments after now − 10 s up to now, so
 * an outcome counts for exactly 10 s. Kept from the latest answer and the latest three unanswered
 * look-ups alone. Not thread-safe: its owner holds the lock.
 */
internal class ServersSilence {
  private var lastAnswerAt: Long? = null
  private val unansweredAt = LongArray(UNANSWERED)
  private var unansweredSeen = 0
  private var nextSlot = 0

  fun answered(now: Long) {
    lastAnswerAt = now
  }

  fun unanswered(now: Long) {
    unansweredAt[nextSlot] = now
    nextSlot = (nextSlot + 1) % UNANSWERED
    if (unansweredSeen < UNANSWERED) unansweredSeen++
  }

  fun isSilent(now: Long): Boolean {
    val third = thirdLatestUnanswered() ?: return false
    return counts(third, now) && lastAnswerAt.let { it == null || !counts(it, now) }
  }

  /**
   * How long from `now` until, with no further outcome, the servers turn silent or answering again;
   * null when nothing but an outcome can change it. Silent, it ends when the third-latest unanswered
   * look-up leaves the window; answering with three unanswered ones after the latest answer, it
   * begins when that answer leaves it.
   */
  fun changesInMs(now: Long): Long? {
    val third = thirdLatestUnanswered() ?: return null
    if (!counts(third, now)) return null
    val answer = lastAnswerAt
    if (answer == null || !counts(answer, now)) return third + WINDOW_MS - now
    return if (answer < third) answer + WINDOW_MS - now else null
  }

  private fun thirdLatestUnanswered(): Long? = if (unansweredSeen < UNANSWERED) null else unansweredAt[nextSlot]

  private fun counts(at: Long, now: Long): Boolean = at > now - WINDOW_MS

  companion object {
    const val WINDOW_MS = 10_000L
    const val UNANSWERED = 3
  }
}
