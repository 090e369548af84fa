package ir.zemvo.host.dns

import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.SocketException
import java.util.concurrent.LinkedBlockingQueue

/**
 * A UDP server on loopback that records each query and sends back, from its own address and port,
 * the replies answer makes of it (no query can come before the constructors have run: nobody knows
 * the address yet).
 */
abstract class LoopbackUdpServer(name: String) : AutoCloseable {
  private val socket = DatagramSocket(0, InetAddress.getByName("127.0.0.1"))
  val address = InetSocketAddress(socket.localAddress, socket.localPort)

  /** The queries as they came, and the ports they came from. */
  val queries = LinkedBlockingQueue<ByteArray>()
  val sourcePorts = LinkedBlockingQueue<Int>()

  protected abstract fun answer(query: ByteArray): List<ByteArray>

  private val thread = Thread(::serve, name).apply {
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
      sourcePorts.add(packet.port)
      queries.add(query)
      for (reply in answer(query)) socket.send(DatagramPacket(reply, reply.size, packet.socketAddress))
    }
  }

  override fun close() {
    socket.close()
    thread.join()
  }
}
