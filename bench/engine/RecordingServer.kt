package ir.zemvo.host.bench

import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.SocketException
import java.util.Collections
import kotlin.concurrent.thread

/**
 * A DNS server on loopback that notes the source port of every query it gets, as an off-path forger
 * would have to guess it, and answers each with one address (the question as asked, nothing else of
 * the query: no EDNS, so that any resolver takes the answer).
 */
class RecordingServer : AutoCloseable {
  private val socket = DatagramSocket(0, InetAddress.getByName("127.0.0.1"))
  val address = InetSocketAddress(socket.localAddress, socket.localPort)

  /** The source ports of the queries, in the order they came. */
  val ports: MutableList<Int> = Collections.synchronizedList(ArrayList())

  private val loop = thread(name = "recording-server") {
    val packet = DatagramPacket(ByteArray(4_096), 4_096)
    while (true) {
      try {
        socket.receive(packet)
      } catch (_: SocketException) {
        break
      }
      val answer = answerTo(packet.data, packet.length) ?: continue
      ports += packet.port
      socket.send(DatagramPacket(answer, answer.size, packet.socketAddress))
    }
  }

  /** The answer to query: its header and question, with one A record; null for what is not a query with one question. */
  private fun answerTo(query: ByteArray, length: Int): ByteArray? {
    if (length < 12 || query[2].toInt() and 0x80 != 0 || query[5].toInt() != 1 || query[4].toInt() != 0) return null
    var end = 12
    while (end < length && query[end].toInt() != 0) end += (query[end].toInt() and 0xFF) + 1
    end += 5
    if (end > length) return null
    val answer = query.copyOf(end) + byteArrayOf(
      0xC0.toByte(), 12, 0, 1, 0, 1, 0, 0, 0, 60, 0, 4, 10, 20, 30, 40,
    )
    answer[2] = (0x80 or (query[2].toInt() and 0x01)).toByte() // QR, and RD as asked
    answer[3] = 0x80.toByte() // RA, NOERROR
    answer[7] = 1 // one answer
    for (at in 8..11) answer[at] = 0 // no authority, no additional
    return answer
  }

  override fun close() {
    socket.close()
    loop.join()
  }
}

/** What the ports of 300 queries tell a forger: how many are distinct, and the longest run of equal steps between them. */
class PortSpread(ports: List<Int>) {
  val distinct = ports.toSet().size

  /** The most consecutive differences between neighbouring ports that are all the same (1: no step repeats). */
  val longestEqualSteps: Int = ports.zipWithNext { a, b -> b - a }.let { steps ->
    var longest = if (steps.isEmpty()) 0 else 1
    var run = 1
    for (at in 1 until steps.size) {
      run = if (steps[at] == steps[at - 1]) run + 1 else 1
      longest = maxOf(longest, run)
    }
    longest
  }
}
