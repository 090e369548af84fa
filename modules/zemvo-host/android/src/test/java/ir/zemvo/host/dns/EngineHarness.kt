package ir.zemvo.host.dns

import java.net.DatagramSocket
import java.net.Inet4Address
import java.net.Inet6Address
import java.net.InetAddress
import java.net.InetSocketAddress
import java.util.concurrent.ConcurrentLinkedQueue
import java.util.concurrent.CountDownLatch
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit

/**
 * An engine between a recording tunnel and the given servers, as the tests drive it. With
 * writesHeld, every write into the tunnel waits until releaseWrites().
 */
class EngineHarness(
  servers: List<InetSocketAddress>,
  mtu: Int = 1500,
  serverTimeoutMs: Int = 300,
  maxInFlight: Int = 16,
  writesHeld: Boolean = false,
) : AutoCloseable {
  val written = LinkedBlockingQueue<ByteArray>()
  val sockets = LoopbackSockets()
  private val writesAllowed = CountDownLatch(if (writesHeld) 1 else 0)

  /** Every thread the engine started. */
  val threadsStarted = ConcurrentLinkedQueue<Thread>()
  val engine = DnsTunnelEngine(
    DnsEngineConfig(
      VirtualDnsAddresses(TestPackets.VIRTUAL_V4 as Inet4Address, TestPackets.VIRTUAL_V6 as Inet6Address),
      servers,
      mtu,
      serverTimeoutMs,
      maxInFlight,
    ),
    sockets,
    { packet ->
      writesAllowed.await()
      written.add(packet)
    },
    { task -> Thread(task, "test-dns-query").apply { isDaemon = true }.also(threadsStarted::add) },
  )

  fun liveThreads(): Int = threadsStarted.count { it.isAlive }

  fun releaseWrites() = writesAllowed.countDown()

  fun send(packet: ByteArray): Boolean = engine.handlePacket(packet, packet.size)

  /** The next packet the engine wrote into the tunnel, or null when none came within timeoutMs. */
  fun nextReply(timeoutMs: Long = 3_000): ReplyPacket? = written.poll(timeoutMs, TimeUnit.MILLISECONDS)?.let(::ReplyPacket)

  override fun close() {
    // A write held forever would hold the engine's close too.
    releaseWrites()
    engine.close()
  }
}

/** A UDP server that takes queries and never answers. */
class SilentServer : AutoCloseable {
  private val socket = DatagramSocket(0, InetAddress.getByName("127.0.0.1"))
  val address = InetSocketAddress(socket.localAddress, socket.localPort)

  override fun close() = socket.close()
}

/** A loopback port that nothing listens on, so the system answers with port unreachable. */
fun closedPort(): InetSocketAddress {
  val socket = DatagramSocket(0, InetAddress.getByName("127.0.0.1"))
  val address = InetSocketAddress(socket.localAddress, socket.localPort)
  socket.close()
  return address
}
