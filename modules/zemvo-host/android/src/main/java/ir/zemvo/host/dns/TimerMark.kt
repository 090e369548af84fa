package ir.zemvo.host.dns

/**
 * The earliest time anything on the I/O thread is due, so that the thread sleeps until then and
 * looks at its timers only when one is due. Whoever sets a time marks it; when the mark is reached,
 * it is cleared and every timer still set is marked again.
 */
internal class TimerMark {
  var dueMs = Long.MAX_VALUE
    private set

  fun at(timeMs: Long) {
    if (timeMs < dueMs) dueMs = timeMs
  }

  fun clear() {
    dueMs = Long.MAX_VALUE
  }
}
