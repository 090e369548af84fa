package ir.zemvo.host.dns

import java.nio.ByteBuffer
import java.security.SecureRandom
import java.util.Random

private const val MAX_ANSWER_OVER_TCP = 65_535

// The MSS a peer that gives none takes (RFC 9293 §3.7.1, RFC 8200 §5).
private const val DEFAULT_MSS_V4 = 536
private const val DEFAULT_MSS_V6 = 1_220

/**
 * The TCP side of the tunnel: DNS over TCP to port 53 of the virtual DNS addresses is served, one
 * TcpDnsConnection for each, at most maxConnections at once (a SYN beyond them pushes out the
 * oldest connection still in its handshake, else it is reset); each query asked over TCP goes to
 * the servers over TCP. Every other segment, to another port or address or of no connection,
 * gets a reset at once, so that no asker waits for nothing. On the I/O thread only.
 */
internal class TunnelTcp(
  private val virtualDns: VirtualDnsAddresses,
  private val mtu: Int,
  private val maxConnections: Int,
  val idleMs: Long,
  private val exchanges: UpstreamExchanges,
  private val slots: LookupSlots,
  private val counters: DnsTunnelEngine.Counters,
  private val timers: TimerMark,
  private val write: (ByteArray) -> Unit,
  private val onFault: (Exception) -> Unit,
  private val clock: EngineClock,
  /** Told, once the reply is written, whether a query read from the tunnel at its time was answered. */
  private val tellOutcome: (answered: Boolean, readAtMs: Long) -> Unit,
) {
  private val connections = LinkedHashMap<ByteBuffer, TcpDnsConnection>()
  private val random: Random = SecureRandom()

  /** segment, read from the tunnel at readAtMs. */
  fun onSegment(segment: TcpSegment, nowMs: Long, readAtMs: Long = nowMs) {
    val key = keyOf(segment.family, segment.source, segment.sourcePort, segment.destination)
    val connection = connections[key]
    when {
      connection != null -> guarded(key, connection) { connection.onSegment(segment, nowMs, readAtMs) }
      segment.has(TCP_RST) -> Unit
      segment.destinationPort != DNS_PORT || !virtualDns.contains(segment.family, segment.destination) -> reset(segment)
      segment.flags and (TCP_SYN or TCP_ACK or TCP_FIN) == TCP_SYN -> open(key, segment, nowMs)
      else -> reset(segment)
    }
    connections[key]?.let { settle(key, it) }
  }

  fun runTimers(nowMs: Long) {
    for ((key, connection) in connections.entries.toTypedArray()) {
      guarded(key, connection) { connection.onTimer(nowMs) }
      settle(key, connection)
    }
  }

  /** Connections whose queries waited for a place among those in flight go on, while places are free. */
  fun resumeWaiting(nowMs: Long) {
    for ((key, connection) in connections.entries.toTypedArray()) {
      if (!slots.anyFree()) return
      if (!connection.waiting) continue
      guarded(key, connection) { connection.resume(nowMs) }
      settle(key, connection)
    }
  }

  val anyWaiting: Boolean get() = connections.values.any { it.waiting }

  fun closeAll() = connections.clear()

  /** Takes a place among the queries in flight for a query of connection's; false when none is free. */
  fun takeSlot(): Boolean = slots.tryTake()

  /** Asks the servers over TCP for query (its last segment read at readAtMs), whose place is taken; the answer goes back to connection. */
  fun ask(connection: TcpDnsConnection, query: ByteArray, nowMs: Long, readAtMs: Long) {
    exchanges.start(query, overTcp = true, MAX_ANSWER_OVER_TCP, nowMs) { answer ->
      slots.release()
      (if (answer != null) counters.answered else counters.failed).incrementAndGet()
      val key = keyOf(connection.family, connection.client, connection.clientPort, connection.server)
      guarded(key, connection) { connection.answered(query, answer, clock.nowMs()) }
      if (connections[key] === connection) settle(key, connection)
      tellOutcome(answer != null, readAtMs)
    }
  }

  fun send(
    connection: TcpDnsConnection,
    seq: Int,
    flags: Int,
    payload: ByteArray = ByteArray(0),
    from: Int = 0,
    length: Int = 0,
    withMss: Boolean = false,
  ) {
    write(
      TcpSegment.build(
        connection.family, connection.server, connection.client, DNS_PORT, connection.clientPort,
        seq, connection.sequenceToAck, flags, connection.windowOffered(), payload, from, length,
        mss = if (withMss) ownMss(connection.family) else 0,
      ),
    )
  }

  /** The reset that answers segment (RFC 9293 §3.10.7.1); a reset itself is never answered. */
  fun reset(segment: TcpSegment) {
    if (segment.has(TCP_RST)) return
    val (seq, ack, flags) = if (segment.has(TCP_ACK)) {
      Triple(segment.ack, 0, TCP_RST)
    } else {
      Triple(0, segment.seq + segment.sequenceLength, TCP_RST or TCP_ACK)
    }
    write(
      TcpSegment.build(
        segment.family, segment.destination, segment.source, segment.destinationPort, segment.sourcePort,
        seq, ack, flags, window = 0,
      ),
    )
  }

  private fun open(key: ByteBuffer, syn: TcpSegment, nowMs: Long) {
    if (connections.size >= maxConnections) {
      // A flood of SYNs fills the table with handshakes that never end: the oldest of them makes room.
      val oldest = connections.entries.firstOrNull { !it.value.established }
      if (oldest == null) {
        reset(syn)
        return
      }
      oldest.value.abort()
      connections.remove(oldest.key)
    }
    val peerMss = if (syn.mss != 0) syn.mss else if (syn.family == IpFamily.V4) DEFAULT_MSS_V4 else DEFAULT_MSS_V6
    val connection = TcpDnsConnection(
      this, syn.family, syn.source, syn.sourcePort, syn.destination,
      irs = syn.seq, iss = random.nextInt(), mss = minOf(peerMss, ownMss(syn.family)), nowMs = nowMs,
    )
    connections[key] = connection
    connection.sendSynAck(nowMs)
  }

  /** Runs work on connection; a fault in it ends the connection (with a reset, if that can be sent) and nothing else. */
  private inline fun guarded(key: ByteBuffer, connection: TcpDnsConnection, work: () -> Unit) {
    try {
      work()
    } catch (error: Exception) {
      onFault(error)
      runCatching { connection.abort() }
      if (connections[key] === connection) connections.remove(key)
    }
  }

  private fun settle(key: ByteBuffer, connection: TcpDnsConnection) {
    if (connection.done) connections.remove(key) else timers.at(connection.nextTimeMs())
  }

  private fun ownMss(family: IpFamily): Int = mtu - family.headerLength - TCP_HEADER_LENGTH

  private fun keyOf(family: IpFamily, client: ByteArray, clientPort: Int, server: ByteArray): ByteBuffer =
    // A ByteBuffer's equality is that of its bytes.
    ByteBuffer.wrap(byteArrayOf(family.ordinal.toByte(), (clientPort shr 8).toByte(), clientPort.toByte()) + client + server)
}
