package ir.zemvo.host.bench

import ir.zemvo.host.dns.TestPackets
import java.io.File
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.ServerSocket
import java.net.SocketTimeoutException
import java.nio.file.Files

/** A name that each forwarder answers itself, so that its start is seen without asking its servers. */
private const val READY_NAME = "ready.invalid"

/**
 * A resolver forwarding every query to servers, as the engine does, on loopback in this namespace:
 * the engine's anchors over the same link in the same run. Started by launch on a free port (UDP
 * and TCP); the port may be taken before it binds it, and then it starts again on another.
 */
class Forwarder private constructor(val name: String, private val process: Process, private val folder: File, port: Int) : AutoCloseable {
  val address = InetSocketAddress(InetAddress.getByName("127.0.0.1"), port)

  override fun close() {
    process.destroy()
    process.waitFor()
    folder.deleteRecursively()
  }

  private fun answers(): Boolean {
    val query = TestPackets.dnsQuery(READY_NAME, TestPackets.TYPE_A)
    DatagramSocket().use { socket ->
      socket.soTimeout = 100
      repeat(50) {
        if (!process.isAlive) return false
        socket.send(DatagramPacket(query, query.size, address))
        try {
          socket.receive(DatagramPacket(ByteArray(512), 512))
          return true
        } catch (_: SocketTimeoutException) {
          // Not listening yet.
        }
      }
    }
    return false
  }

  companion object {
    /**
     * Unbound (Debian's), forwarding to servers with nothing of its own configuration but what a
     * forwarder needs: its cache stays on (each look-up asks a name never asked, so it answers
     * none), no validation (no trust anchor: the servers sign nothing), IPv4 only (the servers
     * have no other), loopback servers allowed, the test. names forwarded like any other.
     */
    fun unbound(servers: List<InetSocketAddress>): Forwarder = launch("unbound") { folder, port ->
      val config = File(folder, "unbound.conf")
      config.writeText(
        """
        server:
          interface: 127.0.0.1@$port
          port: $port
          access-control: 127.0.0.0/8 allow
          do-daemonize: no
          username: ""
          chroot: ""
          directory: "${folder.path}"
          pidfile: ""
          use-syslog: no
          logfile: ""
          verbosity: 0
          num-threads: 1
          do-ip6: no
          module-config: "iterator"
          do-not-query-localhost: no
          # Unbound answers the names of RFC 6761's test. itself (NXDOMAIN); these are forwarded.
          local-zone: "test." nodefault
          local-zone: "$READY_NAME." static
          local-data: "$READY_NAME. A 127.0.0.1"
        remote-control:
          control-enable: no
        forward-zone:
          name: "."
        ${servers.joinToString("\n        ") { "  forward-addr: ${it.address.hostAddress}@${it.port}" }}
        """.trimIndent() + "\n",
      )
      listOf(UNBOUND, "-d", "-c", config.path)
    }

    /** dnsmasq forwarding to servers as it does by default (its choice of server, its retries). */
    fun dnsmasq(servers: List<InetSocketAddress>): Forwarder = launch("dnsmasq") { _, port ->
      listOf(
        DNSMASQ, "--keep-in-foreground", "--conf-file=/dev/null", "--no-resolv", "--no-hosts", "--no-poll",
        "--pid-file=", "--user=${System.getProperty("user.name")}", "--listen-address=127.0.0.1", "--bind-interfaces",
        "--port=$port", "--address=/$READY_NAME/127.0.0.1", "--log-facility=-",
        *servers.map { "--server=${it.address.hostAddress}#${it.port}" }.toTypedArray(),
      )
    }

    private val UNBOUND = System.getenv("UNBOUND") ?: "/usr/sbin/unbound"
    private val DNSMASQ = System.getenv("DNSMASQ") ?: "/usr/sbin/dnsmasq"

    private fun launch(name: String, command: (folder: File, port: Int) -> List<String>): Forwarder {
      repeat(3) {
        val folder = Files.createTempDirectory("zemvo-bench-$name").toFile()
        val port = freePort()
        val process = ProcessBuilder(command(folder, port)).redirectErrorStream(true)
          .redirectOutput(File(folder, "$name.log")).start()
        val forwarder = Forwarder(name, process, folder, port)
        if (forwarder.answers()) return forwarder
        val log = File(folder, "$name.log").readText()
        forwarder.close()
        System.err.println("$name did not start on port $port: $log")
      }
      error("$name did not start")
    }

    private fun freePort(): Int {
      val loopback = InetAddress.getByName("127.0.0.1")
      repeat(100) {
        val port = DatagramSocket(0, loopback).use { it.localPort }
        if (runCatching { ServerSocket(port, 1, loopback).close() }.isSuccess) return port
      }
      error("no port on loopback is free for both UDP and TCP")
    }
  }
}
