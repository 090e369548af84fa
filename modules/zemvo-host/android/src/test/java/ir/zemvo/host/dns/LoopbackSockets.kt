package ir.zemvo.host.dns

import java.nio.channels.DatagramChannel
import java.nio.channels.SocketChannel
import java.util.concurrent.ConcurrentLinkedQueue
import java.util.concurrent.atomic.AtomicInteger

/** The engine's upstream sockets on the JVM: plain channels (nothing to protect them from), counted and kept for the tests to look at. */
class LoopbackSockets : UpstreamSockets {
  val udpOpened = AtomicInteger()
  val tcpOpened = AtomicInteger()
  val udpChannels = ConcurrentLinkedQueue<DatagramChannel>()
  val tcpChannels = ConcurrentLinkedQueue<SocketChannel>()

  override fun udp(): DatagramChannel = DatagramChannel.open().also { udpOpened.incrementAndGet(); udpChannels += it }

  override fun tcp(): SocketChannel = SocketChannel.open().also { tcpOpened.incrementAndGet(); tcpChannels += it }

  /** The UDP channels not yet closed. */
  fun openUdp(): List<DatagramChannel> = udpChannels.filter { it.isOpen }
}
