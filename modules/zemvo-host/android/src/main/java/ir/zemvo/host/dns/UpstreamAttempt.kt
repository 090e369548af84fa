package ir.zemvo.host.dns

import java.io.EOFException
import java.io.IOException
import java.net.InetSocketAddress
import java.nio.ByteBuffer
import java.nio.channels.SelectionKey
import java.nio.channels.Selector
import java.nio.channels.SocketChannel

/**
 * One query sent to one server, polled by the engine's selector (the attempt is its key's
 * attachment). It goes out with an ID of its own (wire is the query with that ID): the answer is
 * a reply with that ID and the query's question, from that server on that socket.
 */
internal abstract class UpstreamAttempt(
  val lookup: Lookup,
  val server: Int,
  val sentAtMs: Long,
  val probe: Boolean,
  protected val wire: ByteArray,
) {
  /** Sent on a network the phone has left since: its answer is still taken, but tells nothing of its server. */
  var stale = false

  /**
   * Does what the selector found ready; answers the server's answer to the query once it has
   * come, else null. Throws IOException when the exchange failed (unreachable, refused, cut off).
   */
  abstract fun onReady(buffer: ByteBuffer): ByteArray?

  /** Ends the exchange; failed tells that its socket reported an error, and is not to be used again. */
  abstract fun close(failed: Boolean, nowMs: Long)
}

/** Over UDP, on a socket of the pool's, used for this exchange alone and closed with it. */
internal class UdpAttempt private constructor(
  lookup: Lookup,
  server: Int,
  sentAtMs: Long,
  probe: Boolean,
  wire: ByteArray,
  private val pool: UdpSocketPool,
  private val socket: UdpSocketPool.Socket,
  /** Whether socket was a spare one (of a network that may be gone). */
  private val spare: Boolean = false,
) : UpstreamAttempt(lookup, server, sentAtMs, probe, wire) {
  private constructor(
    lookup: Lookup, server: Int, sentAtMs: Long, probe: Boolean, wire: ByteArray, pool: UdpSocketPool, taken: Pair<UdpSocketPool.Socket, Boolean>,
  ) : this(lookup, server, sentAtMs, probe, wire, pool, taken.first, taken.second)

  private fun sendNow(): UdpAttempt {
    socket.key.attach(this)
    socket.channel.write(ByteBuffer.wrap(wire))
    return this
  }

  override fun onReady(buffer: ByteBuffer): ByteArray? {
    repeat(MAX_READS_AT_ONCE) {
      // A full buffer (65,536 bytes) takes any datagram whole.
      val length = socket.receive(buffer)
      if (length <= 0) return null
      // Any other datagram, forged or stale, however large, is passed over.
      val answer = lookup.answerIn(buffer.array(), length, wire)
      if (answer != null) return answer
    }
    return null
  }

  override fun close(failed: Boolean, nowMs: Long) = pool.close(socket)

  companion object {
    /** The exchange that the tunnel's reader started for lookup. */
    fun sentEarly(pool: UdpSocketPool, lookup: Lookup, sent: EarlySend): UdpAttempt =
      UdpAttempt(lookup, sent.server, sent.sentAtMs, probe = false, sent.wire, pool, sent.socket).also { pool.register(sent.socket, it) }

    /**
     * Sends wire to server on a socket of its own. A send that fails on a spare socket is sent again
     * at once on one opened for it (the spare ones are of a network that is gone); throws
     * IOException when that fails too, or no socket can be opened.
     */
    fun send(pool: UdpSocketPool, lookup: Lookup, server: Int, wire: ByteArray, nowMs: Long, probe: Boolean): UdpAttempt {
      val attempt = UdpAttempt(lookup, server, nowMs, probe, wire, pool, pool.take(server, nowMs, lookup))
      try {
        return attempt.sendNow()
      } catch (error: IOException) {
        pool.close(attempt.socket)
        if (!attempt.spare) throw error
      }
      pool.closeSpares()
      val fresh = UdpAttempt(lookup, server, nowMs, probe, wire, pool, pool.take(server, nowMs, lookup))
      try {
        return fresh.sendNow()
      } catch (error: IOException) {
        pool.close(fresh.socket)
        throw error
      }
    }
  }
}

/**
 * Over TCP (RFC 7766): a connection of its own, the query with its two-byte length, then the
 * answer read the same way. Anything but the answer to the query ends the attempt.
 */
internal class TcpAttempt private constructor(
  lookup: Lookup,
  server: Int,
  sentAtMs: Long,
  probe: Boolean,
  wire: ByteArray,
  private val channel: SocketChannel,
  selector: Selector,
) : UpstreamAttempt(lookup, server, sentAtMs, probe, wire) {
  private val key: SelectionKey = channel.register(selector, SelectionKey.OP_CONNECT, this)
  private val outgoing = ByteBuffer.wrap(byteArrayOf((wire.size shr 8).toByte(), wire.size.toByte()) + wire)
  private val lengthPrefix = ByteBuffer.allocate(2)
  private var answer: ByteBuffer? = null

  override fun onReady(buffer: ByteBuffer): ByteArray? {
    if (key.isConnectable) {
      if (!channel.finishConnect()) return null
      key.interestOps(SelectionKey.OP_WRITE)
    }
    if (outgoing.hasRemaining()) {
      channel.write(outgoing)
      if (!outgoing.hasRemaining()) key.interestOps(SelectionKey.OP_READ)
      return null
    }
    return readAnswer()
  }

  private fun readAnswer(): ByteArray? {
    if (lengthPrefix.hasRemaining()) {
      if (channel.read(lengthPrefix) < 0) throw EOFException()
      if (lengthPrefix.hasRemaining()) return null
      answer = ByteBuffer.allocate(lengthPrefix.getShort(0).toInt() and 0xFFFF)
    }
    val body = answer!!
    if (body.hasRemaining() && channel.read(body) < 0) throw EOFException()
    if (body.hasRemaining()) return null
    return lookup.answerIn(body.array(), body.limit(), wire) ?: throw IOException("The server's reply is not the answer")
  }

  override fun close(failed: Boolean, nowMs: Long) {
    key.cancel()
    try {
      channel.close()
    } catch (_: IOException) {
      // Nothing more is read from it either way.
    }
  }

  companion object {
    fun send(sockets: UpstreamSockets, selector: Selector, address: InetSocketAddress, lookup: Lookup, server: Int, wire: ByteArray, nowMs: Long, probe: Boolean): TcpAttempt {
      val channel = sockets.tcp()
      try {
        channel.configureBlocking(false)
        val attempt = TcpAttempt(lookup, server, nowMs, probe, wire, channel, selector)
        // Connected at once (it may be, on loopback): the query goes when the channel is writable.
        if (channel.connect(address)) attempt.key.interestOps(SelectionKey.OP_WRITE)
        return attempt
      } catch (error: IOException) {
        channel.close()
        throw error
      }
    }
  }
}
