package ir.zemvo.host.dns.kernel

import ir.zemvo.host.dns.TestPackets
import java.io.File
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.SocketTimeoutException

/**
 * dnsmasq inside namespace, on port 53 of address (which must be one of the namespace's already),
 * answering every name under zemvo.test with ANSWER_V4, so that each look-up can ask a name never
 * asked before and no cache on the way answers it.
 */
class NamespacedServer(private val namespace: NetworkNamespace, address: String) : AutoCloseable {
  val address = InetSocketAddress(InetAddress.getByName(address), 53)

  private val process = namespace.start(
    "dnsmasq-$address",
    DNSMASQ, "--keep-in-foreground", "--conf-file=/dev/null", "--no-resolv", "--no-hosts", "--no-poll",
    "--pid-file=", "--user=${System.getProperty("user.name")}", "--listen-address=$address", "--bind-interfaces",
    "--address=/zemvo.test/${ANSWER_V4.hostAddress}", "--log-facility=-",
  )

  /**
   * Waits until it answers (the caller has made the way there), asking again each waitMs, at most
   * 50 times; throws if it does not.
   */
  fun awaitAnswering(waitMs: Int = 200) {
    DatagramSocket().use { socket ->
      socket.soTimeout = waitMs
      repeat(50) { attempt ->
        check(process.isAlive) { "dnsmasq in ${namespace.name} exited: ${File(namespace.folder, "dnsmasq-${address.address.hostAddress}.log").readText()}" }
        val query = TestPackets.dnsQuery("ready-$attempt.zemvo.test", TestPackets.TYPE_A)
        socket.send(DatagramPacket(query, query.size, address))
        try {
          socket.receive(DatagramPacket(ByteArray(512), 512))
          return
        } catch (_: SocketTimeoutException) {
          // Not listening yet, or the datagram was lost on the way.
        }
      }
    }
    error("dnsmasq in ${namespace.name} at $address did not start answering")
  }

  override fun close() {
    process.destroy()
    process.waitFor()
  }

  companion object {
    val ANSWER_V4: InetAddress = InetAddress.getByName("10.20.30.40")
    private val DNSMASQ = System.getenv("DNSMASQ") ?: "/usr/sbin/dnsmasq"
  }
}
