package ir.zemvo.host.dns

import java.io.IOException
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.SocketException
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.DelayQueue
import java.util.concurrent.Delayed
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit

/**
 * A lossy link in front of a server, on loopback: each datagram from an asker to the relay's
 * address is passed to the server from a socket of the relay's for that asker, and each reply
 * back, unless drop says to drop it (asked in the order the datagrams come, so that a seeded rule
 * drops the same ones every run) or after delayMs of its own (0: at once).
 */
class LossyRelay(
  private val server: InetSocketAddress,
  private val drop: (Datagram) -> Boolean,
  private val delayMs: (Datagram) -> Long = { 0 },
) : AutoCloseable {
  /** One datagram crossing the relay: its number among those in its direction, from 0, the asker's port, and its bytes. */
  class Datagram(val towardServer: Boolean, val number: Int, val askerPort: Int, val bytes: ByteArray) {
    val id: Int get() = (bytes[0].toInt() and 0xFF shl 8) or (bytes[1].toInt() and 0xFF)
  }

  private val front = DatagramSocket(0, InetAddress.getByName("127.0.0.1"))
  val address = InetSocketAddress(front.localAddress, front.localPort)

  /** Each asker's socket toward the server. */
  private val backs = ConcurrentHashMap<InetSocketAddress, DatagramSocket>()
  private val toServer = Counter()
  private val toAsker = Counter()

  /** The datagrams toward the server, in order, dropped or not. */
  val towardServer = LinkedBlockingQueue<Datagram>()

  private class Counter {
    private var next = 0

    @Synchronized fun take(): Int = next++
  }

  // Delayed datagrams wait in a queue of their own, sent by one thread at their time.
  private class DelayedSend(val atNs: Long, val send: () -> Unit) : Delayed {
    override fun getDelay(unit: TimeUnit): Long = unit.convert(atNs - System.nanoTime(), TimeUnit.NANOSECONDS)

    override fun compareTo(other: Delayed): Int = atNs.compareTo((other as DelayedSend).atNs)
  }

  private val delayed = DelayQueue<DelayedSend>()

  private val threads = mutableListOf<Thread>()

  @Volatile private var closed = false

  init {
    threads += Thread(::serveFront, "lossy-relay-front").apply { isDaemon = true; start() }
    threads += Thread(::sendDelayed, "lossy-relay-delays").apply { isDaemon = true; start() }
  }

  private fun serveFront() {
    val buffer = ByteArray(65_535)
    while (!closed) {
      val packet = DatagramPacket(buffer, buffer.size)
      try {
        front.receive(packet)
      } catch (_: SocketException) {
        return
      }
      val asker = packet.socketAddress as InetSocketAddress
      val back = backs.computeIfAbsent(asker) { openBack(it) }
      pass(Datagram(true, toServer.take(), asker.port, buffer.copyOf(packet.length))) { bytes -> back.send(DatagramPacket(bytes, bytes.size, server)) }
    }
  }

  private fun openBack(asker: InetSocketAddress): DatagramSocket {
    val back = DatagramSocket(0, InetAddress.getByName("127.0.0.1"))
    Thread({
      val buffer = ByteArray(65_535)
      while (!closed) {
        val packet = DatagramPacket(buffer, buffer.size)
        try {
          back.receive(packet)
        } catch (_: SocketException) {
          return@Thread
        }
        pass(Datagram(false, toAsker.take(), asker.port, buffer.copyOf(packet.length))) { bytes -> front.send(DatagramPacket(bytes, bytes.size, asker)) }
      }
    }, "lossy-relay-back").apply { isDaemon = true; start() }
    return back
  }

  private fun pass(datagram: Datagram, send: (ByteArray) -> Unit) {
    if (datagram.towardServer) towardServer += datagram
    if (drop(datagram)) return
    val delay = delayMs(datagram)
    val sendNow = {
      try {
        send(datagram.bytes)
      } catch (_: IOException) {
        // The asker's socket is gone (its exchange ended): nobody waits for this datagram.
      }
    }
    if (delay <= 0) sendNow() else delayed += DelayedSend(System.nanoTime() + delay * 1_000_000, sendNow)
  }

  private fun sendDelayed() {
    while (!closed) {
      val next = try {
        delayed.take()
      } catch (_: InterruptedException) {
        return
      }
      next.send()
    }
  }

  override fun close() {
    closed = true
    front.close()
    backs.values.forEach { it.close() }
    threads.forEach { it.interrupt() }
  }
}
