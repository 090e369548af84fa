package ir.zemvo.host.dns.kernel

import java.io.IOException
import java.net.DatagramSocket
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.ServerSocket

/**
 * A filtered resolver on loopback, as one address: it takes every query, over UDP and over TCP on
 * the same port, and never answers (the TCP handshakes complete and what the askers send is kept,
 * but no connection is ever accepted).
 */
class SilentResolver : AutoCloseable {
  private val udp: DatagramSocket
  private val tcp: ServerSocket

  init {
    val loopback = InetAddress.getByName("127.0.0.1")
    var bound: Pair<DatagramSocket, ServerSocket>? = null
    // The UDP port found free may be taken for TCP; another is tried then.
    for (attempt in 1..20) {
      val datagrams = DatagramSocket(0, loopback)
      try {
        bound = datagrams to ServerSocket(datagrams.localPort, 50, loopback)
        break
      } catch (_: IOException) {
        datagrams.close()
      }
    }
    val (datagrams, streams) = checkNotNull(bound) { "no loopback port free for both UDP and TCP" }
    udp = datagrams
    tcp = streams
  }

  val address = InetSocketAddress(udp.localAddress, udp.localPort)

  override fun close() {
    udp.close()
    tcp.close()
  }
}
