package ir.zemvo.host.dns

import java.net.DatagramSocket

/**
 * Hands out the sockets over which queries reach the real servers. On the phone it protects each
 * socket from the tunnel, so that the forwarded query does not loop back into it.
 */
fun interface UpstreamSocketFactory {
  fun open(): DatagramSocket
}
