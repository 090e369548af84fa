package ir.zemvo.host.bench

import ir.zemvo.host.dns.TestPackets
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetSocketAddress
import java.net.SocketTimeoutException

/** What a flood found: how many queries were answered (NOERROR), how many went unanswered, and how fast. */
class FloodResult(val answered: Int, val unanswered: Int, val seconds: Double, latenciesNs: LongArray) {
  private val sorted = latenciesNs.copyOf(answered).also { it.sort() }

  val queriesPerSecond get() = answered / seconds

  /** The latency below which share of the answers came, in ms. */
  fun percentileMs(share: Double): Double =
    if (sorted.isEmpty()) Double.NaN else sorted[((share * sorted.size).toInt()).coerceAtMost(sorted.size - 1)] / 1e6
}

/** The time it waits for an answer before it counts every query still waiting as unanswered. */
private const val LOST_AFTER_MS = 1_000

/**
 * Asks target count A queries for name from one socket, keeping outstanding of them unanswered at a
 * time: each answer that comes sends the next query, as a resolver under load does.
 */
fun flood(target: InetSocketAddress, name: String, count: Int, outstanding: Int): FloodResult {
  val query = TestPackets.dnsQuery(name, TestPackets.TYPE_A)
  val sentAt = LongArray(65_536)
  val waiting = BooleanArray(65_536)
  val latencies = LongArray(count)
  var sent = 0
  var inFlight = 0
  var answered = 0
  var unanswered = 0
  DatagramSocket().use { socket ->
    socket.receiveBufferSize = 1 shl 20
    socket.connect(target)
    socket.soTimeout = LOST_AFTER_MS
    val reply = DatagramPacket(ByteArray(4_096), 4_096)
    val started = System.nanoTime()
    while (answered + unanswered < count) {
      while (inFlight < outstanding && sent < count) {
        val id = sent and 0xFFFF
        query[0] = (id shr 8).toByte()
        query[1] = id.toByte()
        waiting[id] = true
        sentAt[id] = System.nanoTime()
        socket.send(DatagramPacket(query, query.size))
        sent++
        inFlight++
      }
      try {
        socket.receive(reply)
      } catch (_: SocketTimeoutException) {
        unanswered += inFlight
        inFlight = 0
        waiting.fill(false)
        continue
      }
      val id = ((reply.data[0].toInt() and 0xFF) shl 8) or (reply.data[1].toInt() and 0xFF)
      if (!waiting[id]) continue
      waiting[id] = false
      inFlight--
      if (reply.data[3].toInt() and 0x0F == 0) latencies[answered++] = System.nanoTime() - sentAt[id] else unanswered++
    }
    return FloodResult(answered, unanswered, (System.nanoTime() - started) / 1e9, latencies)
  }
}

/** The time one look-up takes, in ms, or null when no answer came within limitMs. */
fun lookUpMs(target: InetSocketAddress, name: String, limitMs: Int): Double? {
  val query = TestPackets.dnsQuery(name, TestPackets.TYPE_A, id = (Math.random() * 65_536).toInt())
  DatagramSocket().use { socket ->
    socket.connect(target)
    socket.soTimeout = limitMs
    val started = System.nanoTime()
    socket.send(DatagramPacket(query, query.size))
    val reply = DatagramPacket(ByteArray(4_096), 4_096)
    while (true) {
      try {
        socket.receive(reply)
      } catch (_: SocketTimeoutException) {
        return null
      }
      if (reply.data[0] == query[0] && reply.data[1] == query[1]) return (System.nanoTime() - started) / 1e6
    }
  }
}
