package ir.zemvo.host.dns

/**
 * A query's first exchange, sent by the tunnel's reader as it takes the query in, so that the I/O
 * thread, which writes every reply into the tunnel, does not also carry every send: to the server
 * that ServerChoice puts first, on a spare socket of the pool's or one the reader opened for it,
 * with an ID of its own. Its socket is not polled until the I/O thread takes the lookup on and
 * registers it; what the socket receives meanwhile waits for it.
 */
internal class EarlySend(val server: Int, val socket: UdpSocketPool.Socket, val wire: ByteArray, val sentAtMs: Long)
