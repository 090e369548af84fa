package ir.zemvo.host.health

import ir.zemvo.host.dns.LookupOutcomes

/**
 * How one engine's look-ups fare: the answer times of the last minute, whether its servers have
 * fallen silent, and the tunnel's totals. Nothing of any name asked is kept.
 *
 * Written on the engine's I/O thread, read on the main thread: one lock, held for a few counter
 * steps on each outcome (uncontended but for the reads, which come every few seconds and take
 * at most a walk of the minute's 512 counters), so the I/O thread never waits long.
 *
 * [onSilenceChanged] is called, on the thread of the outcome and outside the lock, when an outcome
 * leaves the servers silent or answering otherwise than [silence] last told, or brings the next
 * change by time alone sooner than it told (the watcher's timer would be too late): the watcher of
 * the warning then looks again. It must only hand the call on, as the I/O thread calls it.
 */
class LookupHealth(
  private val clock: () -> Long,
  /** A new tunnel's are fresh; a tunnel whose servers are replaced hands its own on. */
  val totals: LookupTotals = LookupTotals(),
  private val onSilenceChanged: () -> Unit = {},
) : LookupOutcomes {
  /** What the servers' silence is, and in how many ms it changes unless an outcome comes first (null: only an outcome can change it). */
  data class Silence(val silent: Boolean, val changesInMs: Long?)

  private val lock = Any()
  private val window = AnswerTimeWindow()
  private val silenceRule = ServersSilence()

  /** What the watcher was last told ([silence], or an outcome it was called for): silent, and when that changes by time. */
  private var toldSilent = false
  private var toldChangesAt: Long? = null

  override fun answered(waitedMs: Long) {
    totals.answered.incrementAndGet()
    record { now ->
      window.add(now, waitedMs)
      silenceRule.answered(now)
    }
  }

  override fun unanswered() {
    totals.unanswered.incrementAndGet()
    record(silenceRule::unanswered)
  }

  /** The figures for the app. */
  fun snapshot(): HealthSnapshot {
    val (median, silent) = synchronized(lock) {
      val now = clock()
      window.median(now) to silenceRule.isSilent(now)
    }
    return HealthSnapshot(median, totals.answered.get(), totals.unanswered.get(), silent)
  }

  /** The silence for the warning's one watcher; later outcomes that change it call [onSilenceChanged]. */
  fun silence(): Silence = synchronized(lock) {
    val now = clock()
    val changesInMs = silenceRule.changesInMs(now)
    toldSilent = silenceRule.isSilent(now)
    toldChangesAt = changesInMs?.plus(now)
    Silence(toldSilent, changesInMs)
  }

  private inline fun record(outcome: (now: Long) -> Unit) {
    val tell = synchronized(lock) {
      val now = clock()
      outcome(now)
      val silent = silenceRule.isSilent(now)
      val changesAt = silenceRule.changesInMs(now)?.plus(now)
      // A later change needs no call: the watcher's timer fires first, and it looks again then.
      val sooner = changesAt != null && toldChangesAt.let { it == null || changesAt < it }
      (silent != toldSilent || sooner).also {
        if (it) {
          toldSilent = silent
          toldChangesAt = changesAt
        }
      }
    }
    if (tell) onSilenceChanged()
  }
}
