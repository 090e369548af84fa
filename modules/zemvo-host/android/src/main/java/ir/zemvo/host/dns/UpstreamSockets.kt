package ir.zemvo.host.dns

import java.nio.channels.DatagramChannel
import java.nio.channels.SocketChannel

/** Opens the sockets over which queries reach the real servers; on the phone each is protected from the tunnel. */
interface UpstreamSockets {
  /** An unconnected datagram channel; the engine sets its blocking mode. */
  fun udp(): DatagramChannel

  /** An unconnected stream channel; the engine sets its blocking mode. */
  fun tcp(): SocketChannel
}
