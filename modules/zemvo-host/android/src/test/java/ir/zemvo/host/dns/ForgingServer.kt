package ir.zemvo.host.dns

import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.SocketException
import java.util.concurrent.LinkedBlockingQueue

/**
 * An upstream server on loopback that lies first: for each query it gets dnsmasq's genuine answer,
 * then sends the asker, from its own address and port, what forge makes of the query and after it
 * the genuine answer, as an attacker who guessed the query's ID and port would race the real server.
 */
class ForgingServer(private val dnsmasq: Dnsmasq, private val forge: (query: ByteArray) -> ByteArray) : AutoCloseable {
  private val socket = DatagramSocket(0, InetAddress.getByName("127.0.0.1"))
  val address = InetSocketAddress(socket.localAddress, socket.localPort)

  /** The queries as they came, and dnsmasq's answers to them, in the same order. */
  val queries = LinkedBlockingQueue<ByteArray>()
  val genuineAnswers = LinkedBlockingQueue<ByteArray>()

  private val thread = Thread(::serve, "forging-server").apply {
    isDaemon = true
    start()
  }

  private fun serve() {
    val buffer = ByteArray(65_535)
    while (true) {
      val packet = DatagramPacket(buffer, buffer.size)
      try {
        socket.receive(packet)
      } catch (_: SocketException) {
        return // Closed: the test is over.
      }
      val query = buffer.copyOf(packet.length)
      queries.add(query)
      val genuine = dnsmasq.ask(query)
      genuineAnswers.add(genuine)
      for (reply in listOf(forge(query), genuine)) socket.send(DatagramPacket(reply, reply.size, packet.socketAddress))
    }
  }

  override fun close() {
    socket.close()
    thread.join()
  }
}
