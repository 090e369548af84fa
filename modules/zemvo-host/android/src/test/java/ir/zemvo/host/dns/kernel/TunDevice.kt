package ir.zemvo.host.dns.kernel

import ir.zemvo.host.dns.PacketSink
import ir.zemvo.host.dns.PacketSource
import ir.zemvo.host.dns.VirtualDnsAddresses
import java.io.FileDescriptor
import java.io.FileInputStream
import java.io.FileOutputStream
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.Inet4Address
import java.net.Inet6Address
import java.net.InetAddress
import java.net.InetSocketAddress
import java.nio.ByteBuffer

private fun property(name: String): String =
  requireNotNull(System.getProperty("zemvo.tun.$name")) {
    "zemvo.tun.$name is not set: these tests run inside the network namespace that npm run test:native sets up"
  }

/**
 * The real TUN device of the network namespace these tests run in, set up as the phone's VPN service
 * builds its interface (addresses, routes, MTU, the virtual DNS servers in resolv.conf). The process
 * inherits the device's descriptor, as a VPN app gets it from establish(): each read takes one whole
 * IP packet the kernel routed into the tunnel, each write hands the kernel one packet.
 */
object TunDevice {
  val dnsV4: InetAddress = InetAddress.getByName(property("dnsV4"))
  val dnsV6: InetAddress = InetAddress.getByName(property("dnsV6"))
  val mtu: Int = property("mtu").toInt()

  /** The name of the network namespace the device is in (and these tests run in). */
  val namespace: String = property("namespace")

  private val name: String = property("device")

  /** The kernel's counts of the device's packets (`ip -s link`): sent into the tunnel (TX) and out of it (RX), and those dropped. */
  fun statistics(): String {
    val process = ProcessBuilder("ip", "-s", "link", "show", "dev", name).redirectErrorStream(true).start()
    val printed = process.inputStream.readBytes().decodeToString()
    process.waitFor()
    return printed.lines().drop(2).joinToString(" ") { it.trim() }.replace(Regex("""\s+"""), " ")
  }
  val virtualDns = VirtualDnsAddresses(dnsV4 as Inet4Address, dnsV6 as Inet6Address)

  private val descriptor: FileDescriptor = inherited(property("fd").toInt())

  // The device lives as long as its descriptor, so the stream and channel on it are never closed.
  private val packetsIn = FileInputStream(descriptor).channel
  private val packetsOut = FileOutputStream(descriptor)

  val sink = PacketSink { packet -> synchronized(packetsOut) { packetsOut.write(packet) } }

  /** A reader of the device for one engine: it reads until stop(), then reports the tunnel closed. */
  class Reader internal constructor() : PacketSource {
    @Volatile private var stopped = false

    override fun read(buffer: ByteArray): Int {
      if (stopped) return -1
      val length = packetsIn.read(ByteBuffer.wrap(buffer))
      return if (stopped) -1 else length
    }

    /**
     * Ends the read that waits (and every later one): a datagram into the tunnel wakes it, as the
     * phone's reader is woken through its pipe, and the device stays open for the next engine.
     */
    fun stop() {
      stopped = true
      DatagramSocket().use { socket ->
        socket.send(DatagramPacket(ByteArray(1), 1, InetSocketAddress(dnsV4, DISCARD_PORT)))
      }
    }
  }

  fun reader() = Reader()

  private const val DISCARD_PORT = 9

  /** The descriptor inherited as number fd (FileDescriptor's int constructor is private: opened to this test by --add-opens). */
  private fun inherited(fd: Int): FileDescriptor =
    FileDescriptor::class.java.getDeclaredConstructor(Int::class.javaPrimitiveType)
      .apply { isAccessible = true }
      .newInstance(fd)
}
