package ir.zemvo.host.dns

import java.io.IOException
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetSocketAddress
import java.util.concurrent.ConcurrentHashMap

/**
 * Asks the servers in turn, each on a fresh socket (so a fresh source port) and for at most
 * serverTimeoutMs, and answers the first usable reply: a response to this query (its ID and its
 * question) that fits in maxReplyLength. A server that cannot be reached, does not answer in time,
 * or answers with something too large hands the query to the next one; any other datagram is
 * passed over while the wait goes on.
 */
internal class DnsForwarder(
  private val servers: List<InetSocketAddress>,
  private val sockets: UpstreamSockets,
  private val serverTimeoutMs: Int,
) {
  private val openSockets = ConcurrentHashMap.newKeySet<DatagramSocket>()

  @Volatile private var closed = false

  fun exchange(query: ByteArray, maxReplyLength: Int): ByteArray? {
    val question = DnsQuestion.readFirst(query, query.size)
    for (server in servers) {
      if (closed) return null
      val reply = ask(server, query, question, maxReplyLength)
      if (reply != null) return reply
    }
    return null
  }

  /** Ends every exchange in flight: their sockets are closed, so their waits end at once. */
  fun close() {
    closed = true
    openSockets.forEach { it.close() }
  }

  private fun ask(server: InetSocketAddress, query: ByteArray, question: DnsQuestion?, maxReplyLength: Int): ByteArray? {
    val socket = try {
      // Blocking, so that the adaptor's receive keeps to soTimeout.
      sockets.udp().socket()
    } catch (_: IOException) {
      return null
    }
    openSockets.add(socket)
    try {
      if (closed) return null
      // Connected, the socket takes datagrams from this server only.
      socket.connect(server)
      socket.soTimeout = serverTimeoutMs
      socket.send(DatagramPacket(query, query.size))
      // One byte more than allowed, so that an oversized reply shows as such and is not cut short.
      val buffer = ByteArray(maxReplyLength + 1)
      val deadline = System.nanoTime() + serverTimeoutMs * 1_000_000L
      while (true) {
        val packet = DatagramPacket(buffer, buffer.size)
        socket.receive(packet)
        if (DnsMessages.isAnswerTo(buffer, packet.length, query, question)) {
          return if (packet.length > maxReplyLength) null else buffer.copyOf(packet.length)
        }
        // A stray datagram (an old answer, another ID or question, however large): keep waiting
        // for the rest of the time.
        val leftMs = (deadline - System.nanoTime()) / 1_000_000L
        if (leftMs <= 0) return null
        socket.soTimeout = leftMs.toInt()
      }
    } catch (_: IOException) {
      // Timed out, unreachable (an ICMP error on the connected socket), or closed by close().
      return null
    } finally {
      openSockets.remove(socket)
      socket.close()
    }
  }
}
