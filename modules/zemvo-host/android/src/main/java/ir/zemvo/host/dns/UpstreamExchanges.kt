package ir.zemvo.host.dns

import java.io.IOException
import java.net.InetSocketAddress
import java.nio.ByteBuffer
import java.nio.channels.Selector
import java.security.SecureRandom
import java.util.Random

// The exchanges of one lookup kept open at most (its probe aside): a late answer to any of them is
// taken; a send beyond them closes one of the others.
private const val MAX_OPEN_SENDS = 3

/**
 * The lookups in flight and their exchanges with the servers, all polled by one selector on the
 * engine's I/O thread (and used from it only). Each lookup asks the servers that ServerChoice
 * plans: the first, the second once the first's usual answer time has passed, then again, each
 * time on a socket and with an ID of its own, the servers that answer in turn, after the usual
 * answer time of the server last asked, doubled with each time it was asked before (at most
 * ServerTiming.maxRetryMs), until an answer comes or the lookup's time runs out (it then gets null, and the asker SERVFAIL). The first usable answer to any of its
 * sends goes to the asker, the other exchanges are closed, and how each server did is told to
 * ServerChoice. A refusal (SERVFAIL, REFUSED, NOTIMP) is usable only when no other server can
 * answer in its usual time. Used from the I/O thread only, but for sendEarly and closeSpareSockets.
 */
internal class UpstreamExchanges(
  private val servers: List<InetSocketAddress>,
  private val sockets: UpstreamSockets,
  private val selector: Selector,
  private val queryTimeoutMs: Long,
  private val timing: ServerTiming,
  private val timers: TimerMark,
  private val onFault: (Exception) -> Unit,
  clock: EngineClock,
) {
  private val choice = ServerChoice(servers.size, timing)
  private val random: Random = SecureRandom()
  // The tunnel's reader's own, for the exchanges it sends.
  private val readerRandom: Random = SecureRandom()
  private val udpSockets = UdpSocketPool(servers, sockets, selector, clock, onFault)
  private val lookups = LinkedHashSet<Lookup>()

  // One buffer for every datagram read: the thread reads one at a time, and copies what it keeps.
  private val receiveBuffer = ByteBuffer.allocate(65_536)

  /**
   * On the tunnel's reader: sends query over UDP to the server it goes to first, on a spare socket
   * or one opened for it, or answers null when the send failed, and the I/O thread sends it.
   */
  fun sendEarly(query: ByteArray, nowMs: Long): EarlySend? {
    val server = choice.firstChoice
    // None spare (a burst used them up): one of its own, which the I/O thread registers when it takes the query on.
    val socket = udpSockets.takeSpare(server, nowMs) ?: try {
      udpSockets.openUnregistered(server, nowMs)
    } catch (_: IOException) {
      return null
    }
    val sent = EarlySend(server, socket, DnsMessages.withId(query, readerRandom.nextInt(65_536)), nowMs)
    try {
      socket.channel.write(ByteBuffer.wrap(sent.wire))
      return sent
    } catch (error: Exception) {
      udpSockets.close(socket)
      if (error !is IOException) throw error
      // The spare sockets' network is gone: the I/O thread sends the query on a fresh socket, and
      // counts a miss only if that fails too.
      udpSockets.closeSpares()
      return null
    }
  }

  /** An exchange sent early whose lookup was never started (the engine closed first). */
  fun discard(sent: EarlySend) = udpSockets.close(sent.socket)

  /** Whether closeAll has run (from any thread). */
  val closed: Boolean get() = udpSockets.closed

  /** The network changed: the spare sockets are closed at once; from any thread. */
  fun closeSpareSockets() = udpSockets.closeSpares()

  /** What opens the spare sockets and closes the used ones, on a thread of its own. */
  val socketOpener: Runnable get() = udpSockets

  /** After each select of the I/O thread: the sockets the selector let go are closed off it. */
  fun afterSelect() = udpSockets.afterSelect()

  /**
   * Asks the servers for query (sent: its first exchange, already sent by the tunnel's reader);
   * answer gets the outcome, at once if no socket could be opened.
   */
  fun start(query: ByteArray, overTcp: Boolean, maxAnswerLength: Int, nowMs: Long, sent: EarlySend? = null, answer: (ByteArray?) -> Unit) {
    val lookup = Lookup(query, overTcp, maxAnswerLength, nowMs + queryTimeoutMs, servers.size, answer)
    lookups += lookup
    val plan = choice.plan(nowMs)
    if (sent == null) {
      lookup.servers = listOfNotNull(plan.first, plan.second)
      sendFirst(lookup, nowMs)
      if (plan.secondAtOnce) send(lookup, plan.second!!, nowMs, probe = true)
    } else {
      // Sent to the server that was first when the reader sent it; the plan's other is next.
      val next = listOfNotNull(plan.first, plan.second).firstOrNull { it != sent.server }
      lookup.servers = listOfNotNull(sent.server, next)
      val early = UdpAttempt.sentEarly(udpSockets, lookup, sent)
      lookup.attempts += early
      if (sent.socket.network != udpSockets.network) {
        // Sent on the network just left: sent again on the new one, its answer still taken if it comes.
        early.stale = true
        sendFirst(lookup, nowMs)
      } else {
        lookup.firstAskedMs[sent.server] = sent.sentAtMs
        lookup.sendsTo[sent.server] = 1
        lookup.nextSendAtMs = sent.sentAtMs + waitAfter(lookup, sent.server)
      }
      if (plan.secondAtOnce && next != null && next == plan.second) send(lookup, next, nowMs, probe = true)
    }
    settle(lookup, nowMs)
    if (lookup in lookups) timers.at(nextTimeOf(lookup))
  }

  /** The selector found attempt's channel ready. */
  fun onReady(attempt: UpstreamAttempt, nowMs: Long) {
    val lookup = attempt.lookup
    val answer = try {
      attempt.onReady(receiveBuffer)
    } catch (error: Exception) {
      // Unreachable (an ICMP error on the connected socket), refused or cut off: another server is
      // asked at once. Anything but an IOException is a fault of the engine's, counted as such.
      if (error !is IOException) onFault(error)
      end(attempt, failed = true)
      if (!attempt.stale) missed(lookup, attempt.server, nowMs)
      if (!lookup.answered) sendToFirstOf(lookup, lookup.servers.filter { it != attempt.server }, nowMs)
      settle(lookup, nowMs)
      if (lookup in lookups) timers.at(nextTimeOf(lookup))
      return
    } ?: return
    end(attempt)
    if (!attempt.stale) choice.answered(attempt.server, nowMs - attempt.sentAtMs)
    lookup.heardFrom[attempt.server] = true
    if (DnsMessages.isRefusal(answer) && !lookup.answered && lookup.refusal == null && othersMayAnswer(lookup, attempt.server)) {
      // The other server may do better: asked at once if it was not yet, and given its usual time.
      lookup.refusal = answer
      sendToFirstOf(lookup, unasked(lookup), nowMs)
      lookup.nextSendAtMs = Long.MAX_VALUE
      val others = lookup.attempts.filter { it.server != attempt.server }
      lookup.holdUntilMs = nowMs + (others.maxOfOrNull { choice.hedgeDelayMs(it.server) } ?: 0)
    } else {
      answerWith(lookup, answer, nowMs)
    }
    settle(lookup, nowMs)
    if (lookup in lookups) timers.at(nextTimeOf(lookup))
  }

  private fun unasked(lookup: Lookup): List<Int> = lookup.servers.filter { lookup.firstAskedMs[it] < 0 && !lookup.heardFrom[it] }

  /** Whether an exchange with another server than refusing is out, or another server is left to ask. */
  private fun othersMayAnswer(lookup: Lookup, refusing: Int): Boolean =
    lookup.attempts.any { it.server != refusing } || unasked(lookup).isNotEmpty()

  /** Sends lookups whose wait is over again and ends those past their deadline. */
  fun runTimers(nowMs: Long) {
    for (lookup in lookups.toTypedArray()) {
      try {
        onTimer(lookup, nowMs)
      } catch (error: Exception) {
        // One lookup's fault ends that lookup only; the others' timers still run.
        onFault(error)
        lookup.attempts.toTypedArray().forEach { end(it, failed = true) }
        lookups -= lookup
        runCatching { lookup.deliver(null) }
      }
      if (lookup in lookups) timers.at(nextTimeOf(lookup))
    }
  }

  private fun onTimer(lookup: Lookup, nowMs: Long) {
    if (nowMs >= lookup.deadlineMs) {
      // Every server asked that was never heard from had the whole time; once answered, only a probe's was still waited for.
      val missing = lookup.servers.filter { server ->
        lookup.firstAskedMs[server] >= 0 && (!lookup.answered || lookup.attempts.any { it.server == server && it.probe })
      }
      lookup.attempts.toTypedArray().forEach { end(it) }
      missing.forEach { missed(lookup, it, nowMs) }
      lookup.deliver(lookup.refusal)
    } else if (!lookup.answered && nowMs >= lookup.holdUntilMs) {
      answerWith(lookup, lookup.refusal, nowMs)
    } else if (!lookup.answered && nowMs >= lookup.nextSendAtMs) {
      sendAgain(lookup, nowMs)
    }
    settle(lookup, nowMs)
  }

  private fun nextTimeOf(lookup: Lookup): Long =
    if (lookup.answered) lookup.deadlineMs else minOf(lookup.deadlineMs, lookup.nextSendAtMs, lookup.holdUntilMs)

  /**
   * The network beneath changed: what was learned of the servers is forgotten, the connections to
   * them are closed, and every lookup not yet answered is sent again at once on the new path, as
   * if it had just come, to its end as before. Its UDP exchanges on the old network stay open (its
   * socket there may still bring the answer) but tell nothing of their servers.
   */
  fun onNetworkChanged(nowMs: Long) {
    choice.forget()
    for (lookup in lookups.toTypedArray()) {
      for (attempt in lookup.attempts.toTypedArray()) {
        if (attempt is TcpAttempt || attempt.probe) end(attempt, failed = true) else attempt.stale = true
      }
      if (!lookup.answered) {
        lookup.firstAskedMs.fill(-1)
        lookup.heardFrom.fill(false)
        lookup.sendsTo.fill(0)
        lookup.retries = 0
        val plan = choice.plan(nowMs)
        lookup.servers = listOfNotNull(plan.first, plan.second)
        sendFirst(lookup, nowMs)
      }
      settle(lookup, nowMs)
      if (lookup in lookups) timers.at(nextTimeOf(lookup))
    }
  }

  /** Closes every exchange and socket; no lookup is answered after this. */
  fun closeAll() {
    for (lookup in lookups) lookup.attempts.forEach { it.close(failed = true, nowMs = 0) }
    lookups.clear()
    udpSockets.closeAll()
  }

  /** The lookup's first send: to its first server, or the next one when that cannot be sent to. */
  private fun sendFirst(lookup: Lookup, nowMs: Long) {
    val server = sendToFirstOf(lookup, lookup.servers, nowMs) ?: lookup.servers[0]
    lookup.nextSendAtMs = nowMs + waitAfter(lookup, server)
  }

  /**
   * The wait is over and no answer came: the second server is asked (and the first again beside it
   * when the second rests: it only stands in), or, once both were, the next of those that answer
   * in turn. The wait before the next send is that of the server just asked, doubled with each
   * time it was asked before (each server backs off on its own, as a careful resolver's per-server
   * timeouts do).
   */
  private fun sendAgain(lookup: Lookup, nowMs: Long) {
    val first = lookup.servers[0]
    val second = lookup.servers.getOrNull(1)
    val timed = if (second != null && lookup.firstAskedMs[second] < 0 && !lookup.heardFrom[second]) {
      val sent = send(lookup, second, nowMs, probe = false)
      if (!sent || choice.isResting(second, nowMs)) {
        // The first stands in for the second: this send is the one the second would have had, and
        // the first's wait is not doubled for it.
        if (send(lookup, first, nowMs, probe = false)) lookup.sendsTo[first]--
        first
      } else {
        second
      }
    } else {
      val answering = lookup.servers.filter { !choice.isResting(it, nowMs) }.ifEmpty { lookup.servers }
      val next = answering[lookup.retries++ % answering.size]
      sendToFirstOf(lookup, listOf(next) + lookup.servers.filter { it != next }, nowMs) ?: next
    }
    lookup.nextSendAtMs = nowMs + waitAfter(lookup, timed)
  }

  /** How long after a send to server the query is sent again: its usual answer time, doubled for each send to it before, within maxRetryMs. */
  private fun waitAfter(lookup: Lookup, server: Int): Long {
    val doublings = (lookup.sendsTo[server] - 1).coerceIn(0, 10)
    return minOf(choice.hedgeDelayMs(server) shl doublings, timing.maxRetryMs)
  }

  /** Sends lookup to the first of candidates that can be sent to: which it was, or null. */
  private fun sendToFirstOf(lookup: Lookup, candidates: List<Int>, nowMs: Long): Int? =
    candidates.firstOrNull { send(lookup, it, nowMs, probe = false) }

  /**
   * Sends lookup to server with an ID and a socket (a connection, over TCP) of its own; false when
   * it cannot be sent (no socket, none left, or it could not be kept out of the tunnel, or the send
   * failed at once: no route), and the server missed it.
   */
  private fun send(lookup: Lookup, server: Int, nowMs: Long, probe: Boolean): Boolean {
    val wire = lookup.wireQuery(random.nextInt(65_536))
    val sent = try {
      if (lookup.overTcp) {
        TcpAttempt.send(sockets, selector, servers[server], lookup, server, wire, nowMs, probe)
      } else {
        UdpAttempt.send(udpSockets, lookup, server, wire, nowMs, probe)
      }
    } catch (_: IOException) {
      missed(lookup, server, nowMs)
      return false
    }
    if (lookup.firstAskedMs[server] < 0) lookup.firstAskedMs[server] = nowMs
    lookup.sendsTo[server]++
    lookup.attempts += sent
    if (lookup.attempts.count { !it.probe } > MAX_OPEN_SENDS) {
      // One of the network left goes first; else the second oldest: the first send is kept, as on a
      // path that only became slow its answer is the first to come.
      val open = lookup.attempts.filter { !it.probe }
      end(open.firstOrNull { it.stale } ?: open[1])
    }
    return true
  }

  /** server missed lookup (it was not heard from in the time it had, or could not be reached); told once per lookup. */
  private fun missed(lookup: Lookup, server: Int, nowMs: Long) {
    if (lookup.heardFrom[server]) return
    lookup.heardFrom[server] = true
    choice.missed(server, nowMs)
  }

  /**
   * lookup's answer (a refusal held, or null) goes to the asker; every server asked that had its
   * time and was not heard from missed it, but one with a probe out, which may still bring it back.
   */
  private fun answerWith(lookup: Lookup, answer: ByteArray?, nowMs: Long) {
    if (lookup.answered) return
    // The misses first: the asker's next query, sent as soon as it has this answer, goes by them.
    for (server in lookup.servers) {
      val askedMs = lookup.firstAskedMs[server]
      if (askedMs < 0 || lookup.attempts.any { it.server == server && it.probe }) continue
      if (nowMs - askedMs >= choice.hedgeDelayMs(server)) missed(lookup, server, nowMs)
    }
    lookup.deliver(answer)
  }

  /**
   * After anything happened to lookup: once it is answered, the exchanges still open are closed,
   * but for a probe; with none left open, it leaves. A refusal held with nothing left to wait for
   * is the answer.
   */
  private fun settle(lookup: Lookup, nowMs: Long) {
    if (!lookup.answered && lookup.refusal != null && lookup.attempts.isEmpty() && unasked(lookup).isEmpty()) {
      answerWith(lookup, lookup.refusal, nowMs)
    }
    if (!lookup.answered) return
    for (attempt in lookup.attempts.toTypedArray()) if (!attempt.probe) end(attempt)
    if (lookup.attempts.isEmpty()) lookups -= lookup
  }

  private fun end(attempt: UpstreamAttempt, failed: Boolean = false) {
    attempt.close(failed, nowMs = 0)
    attempt.lookup.attempts -= attempt
  }
}
