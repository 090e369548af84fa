package ir.zemvo.host.dns

import java.io.IOException
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.Semaphore
import java.util.concurrent.ThreadFactory
import java.util.concurrent.atomic.AtomicInteger
import java.util.concurrent.atomic.AtomicLong

/**
 * The tunnel's packet loop: reads the IP packets that the device sends into the tunnel, forwards
 * each DNS query to the real servers and writes the answer back into the tunnel as the virtual
 * DNS server's reply. Every other packet is dropped: the tunnel only carries DNS.
 *
 * Queries are answered on a small pool of threads, at most maxInFlight at a time, each for at most
 * serverTimeoutMs per server. When no server gives a usable answer the asker gets SERVFAIL.
 */
class DnsTunnelEngine(
  private val config: DnsEngineConfig,
  socketFactory: UpstreamSocketFactory,
  private val sink: PacketSink,
) {
  /** What the engine did, for the log and for tests. */
  class Counters {
    val answered = AtomicLong()
    val failed = AtomicLong()
    val dropped = AtomicLong()
    val busy = AtomicLong()
  }

  val counters = Counters()

  private val forwarder = DnsForwarder(config.servers, socketFactory, config.serverTimeoutMs)
  private val slots = Semaphore(config.maxInFlight)
  private val workers: ExecutorService = Executors.newCachedThreadPool(daemonThreads())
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

  private fun daemonThreads(): ThreadFactory {
    val count = AtomicInteger()
    return ThreadFactory { task ->
      Thread(task, "dns-query-${count.incrementAndGet()}").apply { isDaemon = true }
    }
  }
}
