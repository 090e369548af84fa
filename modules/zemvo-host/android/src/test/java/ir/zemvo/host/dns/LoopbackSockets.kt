package ir.zemvo.host.dns

import java.nio.channels.DatagramChannel
import java.nio.channels.SocketChannel
import java.util.concurrent.atomic.AtomicInteger

/** The engine's upstream sockets on the JVM: plain channels (nothing to protect them from), counted. */
class LoopbackSockets : UpstreamSockets {
  val udpOpened = AtomicInteger()
  val tcpOpened = AtomicInteger()

  override fun udp(): DatagramChannel = DatagramChannel.open().also { udpOpened.incrementAndGet() }

  override fun tcp(): SocketChannel = SocketChannel.open().also { tcpOpened.incrementAndGet() }
}
