package ir.zemvo.host.bench

import ir.zemvo.host.dns.TestPackets
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetSocketAddress
import java.net.SocketTimeoutException
import java.security.SecureRandom
import java.util.concurrent.atomic.AtomicInteger
import kotlin.concurrent.thread

/** One try, as Android's resolver gives an attempt at one server. */
const val TRY_MS = 5_000

/**
 * What a run of look-ups found: how many were answered with an address, and what the asker waited
 * for each. A miss (no answer within the try, or an answer with no address) costs what it waited
 * and the next try's 5 s besides, as the phone then asks again.
 */
class AskerWaits(val asked: Int, val answered: Int, private val waitsMs: DoubleArray) {
  val answeredPercent get() = 100.0 * answered / asked

  fun percentileMs(share: Double): Double {
    val sorted = waitsMs.sortedArray()
    return sorted[(share * sorted.size).toInt().coerceAtMost(sorted.size - 1)]
  }
}

/**
 * Looks up each of names (type A) at target as a phone's resolver does, concurrency of them at a
 * time: each from a fresh socket (a port of its own), one query with an ID of its own, one try of
 * TRY_MS. Every name is to be new, so that no cache on the way answers it.
 */
fun askLikeAPhone(target: InetSocketAddress, names: List<String>, concurrency: Int): AskerWaits {
  val next = AtomicInteger()
  val answered = AtomicInteger()
  val waits = DoubleArray(names.size)
  val random = SecureRandom()
  val askers = List(concurrency) {
    thread(name = "asker-$it") {
      while (true) {
        val index = next.getAndIncrement()
        if (index >= names.size) break
        val (gotAddress, waitedMs) = lookUpOnce(target, names[index], random.nextInt(65_536))
        if (gotAddress) answered.incrementAndGet()
        waits[index] = if (gotAddress) waitedMs else waitedMs + TRY_MS
      }
    }
  }
  askers.forEach { it.join() }
  return AskerWaits(names.size, answered.get(), waits)
}

/** Whether name got an answer with an address within TRY_MS, and how long the asker waited, in ms. */
fun lookUpOnce(target: InetSocketAddress, name: String, id: Int): Pair<Boolean, Double> {
  val query = TestPackets.dnsQuery(name, TestPackets.TYPE_A, id = id)
  DatagramSocket().use { socket ->
    socket.connect(target)
    val started = System.nanoTime()
    val elapsedMs = { (System.nanoTime() - started) / 1e6 }
    socket.send(DatagramPacket(query, query.size))
    val reply = DatagramPacket(ByteArray(4_096), 4_096)
    while (true) {
      val leftMs = TRY_MS - elapsedMs().toInt()
      if (leftMs <= 0) return false to TRY_MS.toDouble()
      socket.soTimeout = leftMs
      try {
        socket.receive(reply)
      } catch (_: SocketTimeoutException) {
        return false to TRY_MS.toDouble()
      }
      val data = reply.data
      if (reply.length < 12 || data[0] != query[0] || data[1] != query[1]) continue
      val noError = data[3].toInt() and 0x0F == 0
      val answers = ((data[6].toInt() and 0xFF) shl 8) or (data[7].toInt() and 0xFF)
      return (noError && answers > 0) to elapsedMs()
    }
  }
}
