package ir.zemvo.host.dns

import java.io.IOException
import java.nio.channels.Selector
import java.util.concurrent.ThreadFactory
import java.util.concurrent.atomic.AtomicBoolean
import java.util.concurrent.atomic.AtomicInteger
import java.util.concurrent.atomic.AtomicLong
import java.util.concurrent.atomic.AtomicReference

// Segments from the tunnel waiting for the I/O thread; TCP retransmits what was dropped.
private const val MAX_SEGMENTS_WAITING = 256

/**
 * The tunnel's packet loop: reads the IP packets that the device sends into the tunnel, forwards
 * each DNS query, over UDP or TCP, to the real servers and writes the answer back into the tunnel
 * as the virtual DNS server's reply. Any other TCP is reset, every other packet dropped: the
 * tunnel only carries DNS.
 *
 * Three threads, whatever the load: the caller's, which reads the tunnel (run), parses each packet
 * and sends a UDP query to its first server at once, on a socket of its own; one I/O thread of
 * the engine's own, which polls every upstream socket with one selector, keeps the timers, asks
 * the other servers, serves the TCP connections and writes every reply (writing a reply into the
 * tunnel costs the kernel's whole receiving path: with every send on the I/O thread too, that
 * thread alone set the engine's pace); and the socket opener (UdpSocketPool), which opens the
 * upstream sockets ahead of need and closes the used ones, for each exchange has one of its own and
 * a socket costs several calls to the system (on the phone one more, to keep it out of the
 * tunnel), more than the rest of the exchange. At most
 * maxInFlight queries are in flight; each gets its answer, or SERVFAIL once queryTimeoutMs has
 * passed.
 */
class DnsTunnelEngine internal constructor(
  private val config: DnsEngineConfig,
  sockets: UpstreamSockets,
  private val sink: PacketSink,
  threadFactory: ThreadFactory,
  timing: ServerTiming,
  /** Told how each look-up ended (on the I/O thread). */
  private val outcomes: LookupOutcomes = LookupOutcomes.NONE,
  private val clock: EngineClock = EngineClock.MONOTONIC,
) {
  constructor(
    config: DnsEngineConfig,
    sockets: UpstreamSockets,
    sink: PacketSink,
    outcomes: LookupOutcomes = LookupOutcomes.NONE,
    clock: EngineClock = EngineClock.MONOTONIC,
  ) : this(config, sockets, sink, { task -> Thread(task, if (task is UdpSocketPool) "dns-sockets" else "dns-io").apply { isDaemon = true } }, ServerTiming(), outcomes, clock)

  /** What the engine did, for the log and for tests. */
  class Counters {
    val answered = AtomicLong()
    val failed = AtomicLong()
    val dropped = AtomicLong()
    val busy = AtomicLong()

    /** Faults of the engine's own caught on its threads (each ended what it was doing, and the engine went on). */
    val faults = AtomicLong()
    val lastFault = AtomicReference<Exception?>()
  }

  val counters = Counters()

  private val slots = LookupSlots(config.maxInFlight)
  private val selector: Selector = Selector.open()
  /** A query handed to the I/O thread, with its first exchange if the reader sent it. */
  private class HandedQuery(val packet: DnsQueryPacket, val sent: EarlySend?, val readAtMs: Long)

  private val queries = HandOverQueue<HandedQuery>(config.maxInFlight)
  /** A segment handed to the I/O thread, with when it was read from the tunnel. */
  private class HandedSegment(val segment: TcpSegment, val readAtMs: Long)

  private val segments = HandOverQueue<HandedSegment>(MAX_SEGMENTS_WAITING)

  // Set while the I/O thread is about to wait in (or waits in) select: only then does a packet
  // handed over wake it, so that a busy thread is not made to read a wakeup per query.
  private val ioThreadWaits = AtomicBoolean()
  private val timers = TimerMark()
  private val exchanges = UpstreamExchanges(
    config.servers, sockets, selector, config.queryTimeoutMs.toLong(), timing, timers, ::countFault, clock,
  )
  private val tcp = TunnelTcp(
    config.virtualDns, config.mtu, config.maxTcpConnections, config.tcpIdleMs.toLong(), exchanges, slots, counters, timers, ::write, ::countFault, clock, ::tellOutcome,
  )
  private val sinkLock = Any()

  @Volatile private var closed = false

  // Changes of the network told, and how many of them the I/O thread has acted on.
  private val networkChanges = AtomicInteger()
  @Volatile private var networkChangesHandled = 0

  /** What ended the I/O thread, if anything did before close(). */
  @Volatile private var ioFailure: Throwable? = null

  private val ioThread: Thread = try {
    threadFactory.newThread(::serve).apply { start() }
  } catch (error: Throwable) {
    selector.close()
    throw error
  }

  /** Opens the spare upstream sockets and closes used ones, off the reader and the I/O thread; it ends with the I/O thread. */
  private val openerThread: Thread = try {
    threadFactory.newThread(exchanges.socketOpener).apply { start() }
  } catch (error: Throwable) {
    // The I/O thread, started already, ends and closes what it holds.
    synchronized(sinkLock) { closed = true }
    selector.wakeup()
    throw error
  }

  /**
   * Reads packets from source until it reports the end or the engine is closed. Runs on the
   * caller's thread; a read that fails ends the loop with that error, as does the I/O thread's end.
   */
  fun run(source: PacketSource) {
    // An IPv4 or IPv6 packet can be no longer than this; the tunnel's MTU keeps them far smaller.
    val buffer = ByteArray(65_535)
    while (!closed) {
      ioFailure?.let { throw IOException("The DNS engine's I/O thread failed", it) }
      val length = source.read(buffer)
      if (length < 0) break
      if (length > 0) handlePacket(buffer, length)
    }
  }

  /**
   * Takes one packet from the tunnel: answers whether it was taken on (false: it was dropped). Its
   * answer is written to the sink later, from the I/O thread.
   */
  fun handlePacket(packet: ByteArray, length: Int): Boolean {
    val taken = try {
      !closed && take(IpPackets.readDatagram(packet, length))
    } catch (error: RuntimeException) {
      countFault(error)
      false
    }
    if (taken) wakeIoThread()
    return taken
  }

  private fun take(datagram: IpDatagram?): Boolean {
    val query = datagram?.let { IpPackets.dnsQueryIn(it, config.virtualDns) }
    val segment = if (datagram?.protocol == PROTOCOL_TCP) TcpSegment.parse(datagram) else null
    if (segment != null) return segments.offer(HandedSegment(segment, clock.nowMs())).also { if (!it) counters.busy.incrementAndGet() }
    if (query == null) {
      counters.dropped.incrementAndGet()
      return false
    }
    if (!slots.tryTake()) {
      counters.busy.incrementAndGet()
      return false
    }
    val readAtMs = clock.nowMs()
    val sent = try {
      // While a change of the network waits for the I/O thread, what it learned before would choose the server.
      if (networkChanges.get() == networkChangesHandled) exchanges.sendEarly(query.message, readAtMs) else null
    } catch (error: RuntimeException) {
      // Counted; the I/O thread sends the query instead.
      countFault(error)
      null
    }
    // Never refused: it holds no more queries than there are places.
    val taken = queries.offer(HandedQuery(query, sent, readAtMs))
    // The I/O thread ended while this query was sent: its socket is not left open. (Before it ended,
    // the thread itself closes those still handed over.)
    if (sent != null && exchanges.closed) discardHandedOver()
    return taken
  }

  /**
   * The network beneath the tunnel changed (another default network, or its link changed): the
   * spare sockets and the connections to the servers are on the old one. They are
   * closed at once, what was learned of the servers there is forgotten, and the queries in flight
   * are sent again on the new path. From any thread.
   */
  fun networkChanged() {
    if (closed) return
    exchanges.closeSpareSockets()
    networkChanges.incrementAndGet()
    selector.wakeup()
  }

  /** Stops taking packets and ends the exchanges in flight; nothing is written after this returns. */
  fun close() {
    synchronized(sinkLock) { closed = true }
    selector.wakeup()
    if (Thread.currentThread() != ioThread) {
      ioThread.join(1_000)
      openerThread.join(1_000)
    }
  }

  private fun wakeIoThread() {
    if (ioThreadWaits.get() && ioThreadWaits.compareAndSet(true, false)) selector.wakeup()
  }

  private fun serve() {
    try {
      while (!closed) {
        select()
        // The sockets of the exchanges that ended before it are now let go by the selector.
        exchanges.afterSelect()
        if (closed) break
        // A change of the network before all: the queries taken on after it go by the new one.
        val changes = networkChanges.get()
        if (changes != networkChangesHandled) {
          guarded { exchanges.onNetworkChanged(clock.nowMs()) }
          networkChangesHandled = changes
        }
        // The queries first: the answers to those sent early may be among what the selector found.
        takeQueries()
        onSelected()
        takeSegments()
        val nowMs = clock.nowMs()
        if (nowMs >= timers.dueMs) {
          timers.clear()
          guarded { exchanges.runTimers(nowMs) }
          guarded { tcp.runTimers(nowMs) }
        }
        if (tcp.anyWaiting) guarded { tcp.resumeWaiting(nowMs) }
      }
    } catch (error: Throwable) {
      // Not a fault of one exchange (each is caught below) but of the thread itself: the tunnel's
      // reader reports it, and the tunnel ends.
      if (!closed) ioFailure = error
    } finally {
      exchanges.closeAll()
      discardHandedOver()
      tcp.closeAll()
      runCatching { selector.close() }
    }
  }

  /**
   * Waits for a socket to be ready, a packet to be handed over or the next timer; does not wait
   * when one of them is there already.
   */
  private fun select() {
    if (handedOver() || networkChanges.get() != networkChangesHandled || timers.dueMs <= clock.nowMs()) {
      selector.selectNow()
      return
    }
    // Set before the queues are looked at again: a packet handed over after that look wakes the selector.
    ioThreadWaits.set(true)
    val waitMs = timers.dueMs - clock.nowMs()
    when {
      handedOver() || waitMs <= 0 -> selector.selectNow()
      timers.dueMs == Long.MAX_VALUE -> selector.select()
      else -> selector.select(waitMs)
    }
    ioThreadWaits.set(false)
  }

  private fun handedOver(): Boolean = queries.isNotEmpty() || segments.isNotEmpty()

  private fun onSelected() {
    val selected = selector.selectedKeys().iterator()
    while (selected.hasNext()) {
      val key = selected.next()
      selected.remove()
      if (!key.isValid) continue
      when (val attachment = key.attachment()) {
        is UpstreamAttempt -> guarded { exchanges.onReady(attachment, clock.nowMs()) }
      }
    }
  }

  private fun takeQueries() {
    while (true) {
      val handed = queries.poll() ?: return
      val query = handed.packet
      var answered = false
      val answer = { message: ByteArray? ->
        if (!answered) {
          answered = true
          slots.release()
          (if (message != null) counters.answered else counters.failed).incrementAndGet()
          guarded { write(IpPackets.buildReply(query, message ?: DnsMessages.serverFailure(query.message))) }
          tellOutcome(message != null, handed.readAtMs)
        }
      }
      val onFault = {
        // An exchange sent early that no attempt took on is closed, or its key would stay ready for nobody.
        handed.sent?.takeIf { !it.socket.registered || it.socket.key.attachment() === it }?.let(exchanges::discard)
        answer(null)
      }
      guarded(onFault) {
        exchanges.start(query.message, overTcp = false, IpPackets.maxReplyMessage(query.family, config.mtu), clock.nowMs(), handed.sent, answer)
      }
    }
  }

  private fun takeSegments() {
    while (true) {
      val handed = segments.poll() ?: return
      guarded { tcp.onSegment(handed.segment, clock.nowMs(), handed.readAtMs) }
    }
  }

  /** Closes the sockets of the queries sent early and handed over that no lookup will take on; from either thread. */
  private fun discardHandedOver() {
    while (true) {
      val handed = queries.poll() ?: return
      handed.sent?.let(exchanges::discard)
    }
  }

  /** Tells outcomes how a query read from the tunnel at readAtMs ended, now that its reply is written. */
  private fun tellOutcome(answered: Boolean, readAtMs: Long) {
    guarded { if (answered) outcomes.answered(clock.nowMs() - readAtMs) else outcomes.unanswered() }
  }

  /** Runs one piece of the I/O thread's work; a fault in it is counted and ends that piece only. */
  private inline fun guarded(onFault: () -> Unit = {}, work: () -> Unit) {
    try {
      work()
    } catch (error: Exception) {
      countFault(error)
      onFault()
    }
  }

  private fun countFault(error: Exception) {
    counters.lastFault.set(error)
    counters.faults.incrementAndGet()
  }

  private fun write(packet: ByteArray) {
    synchronized(sinkLock) {
      if (closed) return
      try {
        sink.write(packet)
      } catch (_: IOException) {
        // The tunnel is going away (or its queue is full, and the asker asks again); its owner sees
        // the former from the reading side and stops the engine.
      }
    }
  }
}

