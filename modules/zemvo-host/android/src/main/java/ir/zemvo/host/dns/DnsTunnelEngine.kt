package ir.zemvo.host.dns

import java.io.IOException
import java.util.concurrent.ExecutorService
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.Semaphore
import java.util.concurrent.ThreadFactory
import java.util.concurrent.ThreadPoolExecutor
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger
import java.util.concurrent.atomic.AtomicLong

private const val IDLE_THREAD_SECONDS = 30L

/**
 * The tunnel's packet loop: reads the IP packets that the device sends into the tunnel, forwards
 * each DNS query to the real servers and writes the answer back into the tunnel as the virtual
 * DNS server's reply. Every other packet is dropped: the tunnel only carries DNS.
 *
 * Queries are answered on a pool of at most maxInFlight threads, at most maxInFlight queries at a
 * time, each for at most serverTimeoutMs per server. When no server gives a usable answer the
 * asker gets SERVFAIL.
 */
class DnsTunnelEngine internal constructor(
  private val config: DnsEngineConfig,
  sockets: UpstreamSockets,
  private val sink: PacketSink,
  threadFactory: ThreadFactory,
) {
  constructor(config: DnsEngineConfig, sockets: UpstreamSockets, sink: PacketSink) :
    this(config, sockets, sink, daemonThreads())

  /** What the engine did, for the log and for tests. */
  class Counters {
    val answered = AtomicLong()
    val failed = AtomicLong()
    val dropped = AtomicLong()
    val busy = AtomicLong()
  }

  val counters = Counters()

  private val forwarder = DnsForwarder(config.servers, sockets, config.serverTimeoutMs)
  private val slots = Semaphore(config.maxInFlight)

  /**
   * At most maxInFlight threads, however the queries come: a thread may still be writing an answer
   * after its slot is free, so the slots alone do not bound the threads. A query taken on while
   * every thread is busy waits in the queue, which the slots keep to maxInFlight; idle threads end.
   */
  private val workers: ExecutorService =
    ThreadPoolExecutor(
      config.maxInFlight,
      config.maxInFlight,
      IDLE_THREAD_SECONDS,
      TimeUnit.SECONDS,
      LinkedBlockingQueue(),
      threadFactory,
    ).apply { allowCoreThreadTimeOut(true) }
  private val sinkLock = Any()

  @Volatile private var closed = false

  /**
   * Reads packets from source until it reports the end or the engine is closed. Runs on the
   * caller's thread; a read that fails ends the loop with that error.
   */
  fun run(source: PacketSource) {
    // An IPv4 or IPv6 packet can be no longer than this; the tunnel's MTU keeps them far smaller.
    val buffer = ByteArray(65_535)
    while (!closed) {
      val length = source.read(buffer)
      if (length < 0) break
      if (length > 0) handlePacket(buffer, length)
    }
  }

  /**
   * Takes one packet from the tunnel: answers whether it was a DNS query taken on (false: it was
   * dropped). The answer itself is written to the sink later, from a worker thread.
   */
  fun handlePacket(packet: ByteArray, length: Int): Boolean {
    val query = if (closed) null else IpPackets.parseDnsQuery(packet, length, config.virtualDns)
    if (query == null) {
      counters.dropped.incrementAndGet()
      return false
    }
    if (!slots.tryAcquire()) {
      counters.busy.incrementAndGet()
      return false
    }
    try {
      workers.execute { answer(query) }
    } catch (_: RuntimeException) {
      // Closed in the meantime: the pool takes no more work.
      slots.release()
      return false
    }
    return true
  }

  /** Stops taking packets and ends the exchanges in flight; nothing is written after this returns. */
  fun close() {
    synchronized(sinkLock) { closed = true }
    forwarder.close()
    workers.shutdownNow()
  }

  private fun answer(query: DnsQueryPacket) {
    val reply = try {
      forwarder.exchange(query.message, IpPackets.maxReplyMessage(query.family, config.mtu))
    } finally {
      // The slot is free before the answer is written, so whoever reads the answer may ask again.
      slots.release()
    }
    if (reply != null) counters.answered.incrementAndGet() else counters.failed.incrementAndGet()
    write(IpPackets.buildReply(query, reply ?: DnsMessages.serverFailure(query.message)))
  }

  private fun write(packet: ByteArray) {
    synchronized(sinkLock) {
      if (closed) return
      try {
        sink.write(packet)
      } catch (_: IOException) {
        // The tunnel is going away; its owner sees that from the reading side and stops the engine.
      }
    }
  }
}

private fun daemonThreads(): ThreadFactory {
  val count = AtomicInteger()
  return ThreadFactory { task ->
    Thread(task, "dns-query-${count.incrementAndGet()}").apply { isDaemon = true }
  }
}
