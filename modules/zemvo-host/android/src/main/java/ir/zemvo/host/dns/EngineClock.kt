package ir.zemvo.host.dns

/**
 * The engine's clock, in milliseconds: every age and wait is read from it. On the phone it must
 * count the time asleep (SystemClock.elapsedRealtime()): a socket opened just before the screen went
 * off is old when the phone wakes, on whatever network it woke on.
 */
fun interface EngineClock {
  fun nowMs(): Long

  companion object {
    /** The JVM's monotonic clock, which on a phone stops while it sleeps: for the tests and the bench. */
    val MONOTONIC = EngineClock { System.nanoTime() / 1_000_000 }
  }
}
