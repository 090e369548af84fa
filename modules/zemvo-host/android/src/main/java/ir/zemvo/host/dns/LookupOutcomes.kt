package ir.zemvo.host.dns

/**
 * Told how each of the asker's look-ups ended, for the answer times and the silent-servers warning
 * that the app shows. Called on the engine's I/O thread, once per query the engine took on (UDP
 * or TCP): it must be quick and must not block. Nothing of the query itself is passed on.
 */
interface LookupOutcomes {
  /** A server's answer (of any rcode) was written back to the asker, waitedMs after its query entered the tunnel. */
  fun answered(waitedMs: Long)

  /** No server gave a usable answer within the query's time: the asker got SERVFAIL. */
  fun unanswered()

  companion object {
    val NONE: LookupOutcomes = object : LookupOutcomes {
      override fun answered(waitedMs: Long) = Unit

      override fun unanswered() = Unit
    }
  }
}
