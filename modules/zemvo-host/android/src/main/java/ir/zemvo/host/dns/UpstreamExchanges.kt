package ir.zemvo.host.dns

import java.io.IOException
import java.net.InetSocketAddress
import java.nio.ByteBuffer
import java.nio.channels.Selector
import java.security.SecureRandom
import java.util.Random

/**
 * The lookups in flight and their exchanges with the servers, all polled by one selector on the
 * engine's I/O thread (and used from it only). Each lookup asks the servers that ServerChoice
 * plans, each on a socket of its own; the first usable answer goes to the asker, the other
 * exchange is closed, and how each server did is told to ServerChoice. A refusal (SERVFAIL,
 * REFUSED, NOTIMP) is usable only when no other server can answer in its usual time. A lookup no
 * server answered by its deadline gets null (the asker then gets SERVFAIL). Used from the I/O
 * thread only, but for sendEarly.
 */
internal class UpstreamExchanges(
  private val servers: List<InetSocketAddress>,
  private val sockets: UpstreamSockets,
  private val selector: Selector,
  private val queryTimeoutMs: Long,
  timing: ServerTiming,
  private val timers: TimerMark,
  private val onFault: (Exception) -> Unit,
) {
  private val choice = ServerChoice(servers.size, timing)
  private val random: Random = SecureRandom()
  // The tunnel's reader's own, for the exchanges it sends.
  private val readerRandom: Random = SecureRandom()
  private val udpSockets = UdpSocketPool(servers, sockets, selector, timers, random)
  private val lookups = LinkedHashSet<Lookup>()

  // One buffer for every datagram read: the thread reads one at a time, and copies what it keeps.
  private val receiveBuffer = ByteBuffer.allocate(65_536)

  /**
   * On the tunnel's reader: sends query over UDP to the server it goes to first, on a kept socket,
   * or answers null when there is none to send it on (or the send failed), and the I/O thread sends it.
   */
  fun sendEarly(query: ByteArray, nowMs: Long): EarlySend? {
    val server = choice.firstChoice
    val socket = udpSockets.takeKept(server, nowMs, readerRandom) ?: return null
    val sent = EarlySend(server, socket, DnsMessages.withId(query, readerRandom.nextInt(65_536)), nowMs)
    socket.key.attach(sent)
    try {
      socket.channel.write(ByteBuffer.wrap(sent.wire))
      return sent
    } catch (error: Exception) {
      udpSockets.close(socket)
      if (error !is IOException) throw error
      // The I/O thread asks the server again, on another socket, and counts a miss if it fails too.
      return null
    }
  }

  /** An exchange sent early whose lookup was never started (the engine closed first). */
  fun discard(sent: EarlySend) = udpSockets.close(sent.socket)

  /** Whether closeAll has run (from any thread). */
  val closed: Boolean get() = udpSockets.closed

  /**
   * Asks the servers for query (sent: its first exchange, already sent by the tunnel's reader);
   * answer gets the outcome, at once if no socket could be opened.
   */
  fun start(query: ByteArray, overTcp: Boolean, maxAnswerLength: Int, nowMs: Long, sent: EarlySend? = null, answer: (ByteArray?) -> Unit) {
    val lookup = Lookup(query, overTcp, maxAnswerLength, nowMs + queryTimeoutMs, answer)
    lookups += lookup
    val plan = choice.plan(nowMs)
    if (sent == null) {
      lookup.servers = listOfNotNull(plan.first, plan.second)
      askNext(lookup, nowMs, probe = false)
      if (plan.secondAtOnce) askNext(lookup, nowMs, probe = true)
    } else {
      // Sent to the server that was first when the reader sent it; the plan's other is next.
      val next = listOfNotNull(plan.first, plan.second).firstOrNull { it != sent.server }
      lookup.servers = listOfNotNull(sent.server, next)
      lookup.asked = 1
      lookup.attempts += UdpAttempt.sentEarly(udpSockets, lookup, sent)
      lookup.hedgeAtMs = if (next != null) sent.sentAtMs + choice.hedgeDelayMs(sent.server) else Long.MAX_VALUE
      if (plan.secondAtOnce && next == plan.second) askNext(lookup, nowMs, probe = true)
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
      // Unreachable (an ICMP error on the connected socket), refused or cut off: the next server is
      // asked at once. Anything but an IOException is a fault of the engine's, counted as such.
      if (error !is IOException) onFault(error)
      end(attempt, nowMs, failed = true)
      choice.missed(attempt.server, nowMs)
      if (!lookup.answered) askNext(lookup, nowMs, probe = false)
      settle(lookup, nowMs)
      return
    } ?: return
    end(attempt, nowMs)
    choice.answered(attempt.server, nowMs - attempt.sentAtMs)
    if (DnsMessages.isRefusal(answer) && !lookup.answered && lookup.refusal == null && mayAnswerYet(lookup)) {
      // The other server may do better: asked at once if it was not yet, and given its usual time.
      lookup.refusal = answer
      if (lookup.asked < lookup.servers.size) askNext(lookup, nowMs, probe = false)
      lookup.hedgeAtMs = Long.MAX_VALUE
      lookup.holdUntilMs = nowMs + (lookup.attempts.maxOfOrNull { choice.hedgeDelayMs(it.server) } ?: 0)
    } else {
      lookup.deliver(answer)
    }
    settle(lookup, nowMs)
    if (lookup in lookups) timers.at(nextTimeOf(lookup))
  }

  /** Whether another exchange of lookup is out, or another server is left to ask. */
  private fun mayAnswerYet(lookup: Lookup): Boolean = lookup.attempts.isNotEmpty() || lookup.asked < lookup.servers.size

  /** Asks the next server of lookups whose wait is over and ends those past their deadline. */
  fun runTimers(nowMs: Long) {
    udpSockets.runTimers(nowMs)
    for (lookup in lookups.toTypedArray()) {
      try {
        onTimer(lookup, nowMs)
      } catch (error: Exception) {
        // One lookup's fault ends that lookup only; the others' timers still run.
        onFault(error)
        lookup.attempts.toTypedArray().forEach { end(it, nowMs, failed = true) }
        lookups -= lookup
        runCatching { lookup.deliver(null) }
      }
      if (lookup in lookups) timers.at(nextTimeOf(lookup))
    }
  }

  private fun onTimer(lookup: Lookup, nowMs: Long) {
    if (nowMs >= lookup.deadlineMs) {
      for (attempt in lookup.attempts.toTypedArray()) {
        end(attempt, nowMs)
        choice.missed(attempt.server, nowMs)
      }
      lookup.deliver(lookup.refusal)
    } else if (!lookup.answered && nowMs >= lookup.holdUntilMs) {
      lookup.deliver(lookup.refusal)
    } else if (!lookup.answered && nowMs >= lookup.hedgeAtMs) {
      askNext(lookup, nowMs, probe = false)
    }
    settle(lookup, nowMs)
  }

  private fun nextTimeOf(lookup: Lookup): Long =
    if (lookup.answered) lookup.deadlineMs else minOf(lookup.deadlineMs, lookup.hedgeAtMs, lookup.holdUntilMs)

  /** A kept UDP socket received something. */
  fun onKeptSocketReady(socket: UdpSocketPool.Socket) = udpSockets.drain(socket, receiveBuffer)

  /** Closes every exchange and socket; no lookup is answered after this. */
  fun closeAll() {
    for (lookup in lookups) lookup.attempts.forEach { it.close(failed = true, nowMs = 0) }
    lookups.clear()
    udpSockets.closeAll()
  }

  private fun askNext(lookup: Lookup, nowMs: Long, probe: Boolean) {
    while (lookup.asked < lookup.servers.size) {
      val server = lookup.servers[lookup.asked++]
      val wire = lookup.wireQuery(random.nextInt(65_536))
      val sent = try {
        if (lookup.overTcp) {
          TcpAttempt.send(sockets, selector, servers[server], lookup, server, wire, nowMs, probe)
        } else {
          UdpAttempt.send(udpSockets, lookup, server, wire, nowMs, probe)
        }
      } catch (_: IOException) {
        // No socket (none left, or it could not be kept out of the tunnel), or the send failed at
        // once (no route): this server cannot be asked now, the next one is.
        choice.missed(server, nowMs)
        continue
      }
      lookup.attempts += sent
      lookup.hedgeAtMs = if (lookup.asked < lookup.servers.size) nowMs + choice.hedgeDelayMs(server) else Long.MAX_VALUE
      return
    }
    lookup.hedgeAtMs = Long.MAX_VALUE
  }

  /**
   * After anything happened to lookup: once it is answered, the exchanges still open are closed
   * (a server that had its time and did not answer missed it), except a probe, which may still
   * bring its server back; with nothing left open, it is answered null and leaves.
   */
  private fun settle(lookup: Lookup, nowMs: Long) {
    if (lookup.answered) {
      for (attempt in lookup.attempts.toTypedArray()) {
        if (attempt.probe) continue
        end(attempt, nowMs)
        if (nowMs - attempt.sentAtMs >= choice.hedgeDelayMs(attempt.server)) choice.missed(attempt.server, nowMs)
      }
    }
    if (lookup.attempts.isEmpty() && (lookup.answered || lookup.asked >= lookup.servers.size)) {
      lookup.deliver(lookup.refusal)
      lookups -= lookup
    }
  }

  private fun end(attempt: UpstreamAttempt, nowMs: Long, failed: Boolean = false) {
    attempt.close(failed, nowMs)
    attempt.lookup.attempts -= attempt
  }
}
