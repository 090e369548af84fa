package ir.zemvo.host.dns

import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.Inet4Address
import java.net.Inet6Address
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.ServerSocket
import java.net.SocketException
import java.net.SocketTimeoutException
import java.util.concurrent.ConcurrentLinkedQueue
import java.util.concurrent.CountDownLatch
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger

/**
 * An engine between a recording tunnel and the given servers, as the tests drive it. With
 * writesHeld, every write into the tunnel waits until releaseWrites().
 */
internal class EngineHarness(
  servers: List<InetSocketAddress>,
  mtu: Int = 1500,
  queryTimeoutMs: Int = 1_000,
  maxInFlight: Int = 16,
  maxTcpConnections: Int = 16,
  tcpIdleMs: Int = 10_000,
  writesHeld: Boolean = false,
  timing: ServerTiming = ServerTiming(),
  outcomes: LookupOutcomes = LookupOutcomes.NONE,
  clock: EngineClock = EngineClock.MONOTONIC,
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
      queryTimeoutMs,
      maxInFlight,
      maxTcpConnections,
      tcpIdleMs,
    ),
    sockets,
    { packet ->
      writesAllowed.await()
      written.add(packet)
    },
    { task -> Thread(task, "test-dns-io").apply { isDaemon = true }.also(threadsStarted::add) },
    timing,
    outcomes,
    clock,
  )

  fun liveThreads(): Int = threadsStarted.count { it.isAlive }

  fun releaseWrites() = writesAllowed.countDown()

  fun send(packet: ByteArray): Boolean = engine.handlePacket(packet, packet.size)

  /** The next packet the engine wrote into the tunnel, or null when none came within timeoutMs. */
  fun nextReply(timeoutMs: Long = 3_000): ReplyPacket? = written.poll(timeoutMs, TimeUnit.MILLISECONDS)?.let(::ReplyPacket)

  /** The next TCP segment the engine wrote into the tunnel, or null when none came within timeoutMs. */
  fun nextSegment(timeoutMs: Long = 3_000): TcpReply? = written.poll(timeoutMs, TimeUnit.MILLISECONDS)?.let(::TcpReply)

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

  /** How many queries reached the server since the last call: those that come within waitMs. */
  fun received(waitMs: Int = 100): Int {
    socket.soTimeout = waitMs
    var count = 0
    while (true) {
      try {
        socket.receive(DatagramPacket(ByteArray(512), 512))
        count++
      } catch (_: SocketTimeoutException) {
        return count
      }
    }
  }

  override fun close() = socket.close()
}

/** A loopback port that nothing listens on, so the system answers with port unreachable. */
fun closedPort(): InetSocketAddress {
  val socket = DatagramSocket(0, InetAddress.getByName("127.0.0.1"))
  val address = InetSocketAddress(socket.localAddress, socket.localPort)
  socket.close()
  return address
}

/** A UDP server on loopback that takes queries silently until answering is set, then answers them as dnsmasq does. */
class SwitchableServer(private val dnsmasq: Dnsmasq) : LoopbackUdpServer("switchable-server") {
  val received = AtomicInteger()

  @Volatile var answering = false

  override fun answer(query: ByteArray): List<ByteArray> {
    received.incrementAndGet()
    return if (answering) listOf(dnsmasq.ask(query)) else emptyList()
  }
}

/** A UDP server on loopback that answers every query with rcode (REFUSED unless told), the question alone. */
class RefusingServer(private val rcode: Int = 5) : LoopbackUdpServer("refusing-server") {
  override fun answer(query: ByteArray): List<ByteArray> =
    listOf(query.copyOf().also { it[2] = (it[2].toInt() or 0x80).toByte(); it[3] = (0x80 or rcode).toByte() })
}

/** A TCP server on loopback that lets connections in and never answers. */
class SilentTcpServer : AutoCloseable {
  // Never accepted: the system completes the handshakes and keeps what the askers send.
  private val socket = ServerSocket(0, 50, InetAddress.getByName("127.0.0.1"))
  val address = InetSocketAddress(socket.inetAddress, socket.localPort)

  override fun close() = socket.close()
}
