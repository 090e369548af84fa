package ir.zemvo.host.dns

/** The waits by which the engine chooses its servers; the defaults are the phone's, tests shorten them. */
internal class ServerTiming(
  /** How long the first server asked has before the second is asked too, until its answer times are known. */
  val initialHedgeMs: Long = 250,
  /** The bounds of the wait learned from a server's answer times. */
  val minHedgeMs: Long = 100,
  val maxHedgeMs: Long = 1_000,
  /** How long a server that missed an answer rests before it is tried again; each further miss doubles it. */
  val restMs: Long = 5_000,
  val maxRestMs: Long = 60_000,
  /**
   * The longest wait before a query is sent again: the waits double from the first server's usual
   * answer time, but within the asker's one try of 5 s a careful resolver still sends a few more.
   */
  val maxRetryMs: Long = 1_000,
)

/**
 * Which servers a query goes to, learned from how they answered, as a careful resolver asks: the
 * first server in the configured order that answers, then the next; the second is asked too when
 * the first has not answered within its usual answer time (RFC 6298's smoothed time plus four
 * deviations, within bounds). A server that misses an answer it had time for goes behind the ones
 * that answer and rests; once its rest is over, the next query is sent to it beside the live one,
 * and an answer from it brings it back to its place.
 *
 * Plain state, on the engine's I/O thread only (but for firstChoice, which the tunnel's reader
 * reads); times are in milliseconds of a monotonic clock, passed in.
 */
internal class ServerChoice(serverCount: Int, private val timing: ServerTiming) {
  private class Server {
    var smoothedMs = -1.0
    var deviationMs = 0.0
    var misses = 0
    var restUntilMs = 0L
    var probing = false
  }

  /** The servers of one query: first, and second (null with one server), asked at once or after the first's wait. */
  class Plan(val first: Int, val second: Int?, val secondAtOnce: Boolean)

  private val servers = List(serverCount) { Server() }

  /** The server a query is sent to first (plan's first), readable from any thread. */
  @Volatile var firstChoice = 0
    private set

  fun plan(nowMs: Long): Plan {
    // Those that answer in their configured order, then those that missed; at most two.
    val order = servers.indices.sortedBy { if (servers[it].misses == 0) 0 else 1 }
    val first = order[0]
    val second = order.getOrNull(1)
    val probe = second != null && servers[first].misses == 0 && servers[second].let {
      it.misses > 0 && !it.probing && nowMs >= it.restUntilMs
    }
    if (probe) servers[second!!].probing = true
    return Plan(first, second, probe)
  }

  /** How long server, asked first, has before the next server is asked too. */
  fun hedgeDelayMs(server: Int): Long {
    val state = servers[server]
    if (state.smoothedMs < 0) return timing.initialHedgeMs
    return (state.smoothedMs + 4 * state.deviationMs).toLong().coerceIn(timing.minHedgeMs, timing.maxHedgeMs)
  }

  /** Whether server missed lately and rests: it is asked only when the others are not enough. */
  fun isResting(server: Int, nowMs: Long): Boolean = servers[server].let { it.misses > 0 && nowMs < it.restUntilMs }

  /** The network changed: the answer times and the rests learned on the old one tell nothing of the new. */
  fun forget() {
    servers.forEach { it.smoothedMs = -1.0; it.deviationMs = 0.0; it.misses = 0; it.restUntilMs = 0; it.probing = false }
    firstChoice = 0
  }

  fun answered(server: Int, answerMs: Long) {
    val state = servers[server]
    state.misses = 0
    state.restUntilMs = 0
    state.probing = false
    val sample = answerMs.toDouble()
    if (state.smoothedMs < 0) {
      state.smoothedMs = sample
      state.deviationMs = sample / 2
    } else {
      state.deviationMs = 0.75 * state.deviationMs + 0.25 * Math.abs(state.smoothedMs - sample)
      state.smoothedMs = 0.875 * state.smoothedMs + 0.125 * sample
    }
    firstChoice = firstAnswering()
  }

  private fun firstAnswering(): Int = servers.indices.firstOrNull { servers[it].misses == 0 } ?: 0

  /**
   * server did not answer a query in the time it had, or could not be reached. A miss while it
   * rests tells nothing new (queries sent before its first miss end one by one) and is not counted.
   */
  fun missed(server: Int, nowMs: Long) {
    val state = servers[server]
    state.probing = false
    if (nowMs < state.restUntilMs) return
    state.misses++
    val rest = timing.restMs shl (state.misses - 1).coerceAtMost(20)
    state.restUntilMs = nowMs + rest.coerceAtMost(timing.maxRestMs)
    firstChoice = firstAnswering()
  }
}
