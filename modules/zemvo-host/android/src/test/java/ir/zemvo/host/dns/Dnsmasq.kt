package ir.zemvo.host.dns

import org.junit.rules.ExternalResource
import java.io.File
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.ServerSocket
import java.net.SocketTimeoutException

/**
 * A real DNS server for the tests: dnsmasq on loopback (IPv4 and IPv6) on a free port, serving a
 * few fixed names under zemvo.test and answering NXDOMAIN for every other name there.
 */
class Dnsmasq private constructor(private val process: Process, val port: Int) : AutoCloseable {
  val v4 = InetSocketAddress(InetAddress.getByName("127.0.0.1"), port)
  val v6 = InetSocketAddress(InetAddress.getByName("::1"), port)

  override fun close() {
    process.destroy()
    process.waitFor()
  }

  /** dnsmasq's own answer to query, asked directly over IPv4. */
  fun ask(query: ByteArray): ByteArray = DatagramSocket().use { socket ->
    socket.soTimeout = 3_000
    socket.connect(v4)
    socket.send(DatagramPacket(query, query.size))
    val packet = DatagramPacket(ByteArray(65_535), 65_535)
    socket.receive(packet)
    packet.data.copyOf(packet.length)
  }

  companion object {
    const val NAME = "game.zemvo.test"
    val NAME_V4: InetAddress = InetAddress.getByName("10.20.30.40")
    val NAME_V6: InetAddress = InetAddress.getByName("fd00::2030:4040")
    const val MISSING_NAME = "missing.zemvo.test"
    /** A TXT record whose answer is about 860 bytes. */
    const val BIG_NAME = "big.zemvo.test"

    private val executable = System.getenv("DNSMASQ") ?: "/usr/sbin/dnsmasq"

    /**
     * Starts dnsmasq on a port free for UDP and TCP. The port is free when chosen, and may be taken
     * before dnsmasq binds it (the machine is shared): then it starts again on another.
     */
    fun start(): Dnsmasq {
      check(File(executable).canExecute()) { "dnsmasq not found at $executable (apt-get install dnsmasq-base)" }
      var failure: IllegalStateException? = null
      repeat(3) {
        val server = launch(freePort())
        try {
          server.awaitAnswering()
          return server
        } catch (error: IllegalStateException) {
          server.close()
          failure = error
        }
      }
      throw failure!!
    }

    private fun launch(port: Int): Dnsmasq {
      val txt = listOf('a', 'b', 'c', 'd').joinToString(",") { c -> c.toString().repeat(200) }
      val process = ProcessBuilder(
        executable, "--keep-in-foreground", "--conf-file=/dev/null", "--no-resolv", "--no-hosts",
        "--no-poll", "--pid-file=", "--user=${System.getProperty("user.name")}",
        "--listen-address=127.0.0.1", "--listen-address=::1", "--bind-interfaces", "--port=$port",
        "--local=/zemvo.test/", "--host-record=$NAME,${NAME_V4.hostAddress},${NAME_V6.hostAddress}",
        "--txt-record=$BIG_NAME,$txt", "--log-facility=-",
      ).redirectErrorStream(true).redirectOutput(ProcessBuilder.Redirect.DISCARD).start()
      return Dnsmasq(process, port)
    }

    /** A port that nothing uses on loopback, over UDP nor TCP (dnsmasq serves both). */
    private fun freePort(): Int {
      val loopback = InetAddress.getByName("127.0.0.1")
      repeat(100) {
        val port = DatagramSocket(0, loopback).use { it.localPort }
        val tcpFree = runCatching { ServerSocket(port, 1, loopback).close() }.isSuccess
        if (tcpFree) return port
      }
      error("no port on loopback is free for both UDP and TCP")
    }
  }

  private fun awaitAnswering() {
    val query = TestPackets.dnsQuery(NAME, TestPackets.TYPE_A)
    DatagramSocket().use { socket ->
      socket.soTimeout = 100
      repeat(50) {
        check(process.isAlive) { "dnsmasq exited with ${process.exitValue()}" }
        socket.send(DatagramPacket(query, query.size, v4))
        try {
          socket.receive(DatagramPacket(ByteArray(512), 512))
          return
        } catch (_: SocketTimeoutException) {
          // Not listening yet.
        }
      }
    }
    error("dnsmasq did not start answering")
  }
}

/** Starts dnsmasq before the tests of a class and stops it after them. */
class DnsmasqRule : ExternalResource() {
  lateinit var server: Dnsmasq
    private set

  override fun before() {
    server = Dnsmasq.start()
  }

  override fun after() = server.close()
}
