package ir.zemvo.host.dns

import java.io.EOFException
import java.io.IOException
import java.net.InetSocketAddress
import java.nio.Buffer
import java.nio.ByteBuffer
import java.nio.channels.DatagramChannel
import java.nio.channels.SelectionKey
import java.nio.channels.Selector
import java.nio.channels.SocketChannel

// A stray datagram flood on one socket does not keep the I/O thread from the others.
private const val MAX_READS_AT_ONCE = 16

/**
 * One query sent to one server on a socket of its own, so with a source port of its own, polled
 * by the engine's selector (the attempt is its key's attachment).
 */
internal abstract class UpstreamAttempt(val lookup: Lookup, val server: Int, val sentAtMs: Long, val probe: Boolean) {
  protected abstract val key: SelectionKey

  /**
   * Does what the selector found ready; answers the server's answer to the query once it has
   * come, else null. Throws IOException when the exchange failed (unreachable, refused, cut off).
   */
  abstract fun onReady(buffer: ByteBuffer): ByteArray?

  fun close() {
    key.cancel()
    try {
      key.channel().close()
    } catch (_: IOException) {
      // Nothing more is read from it either way.
    }
  }
}

/**
 * Over UDP: the channel is connected, so the system passes it datagrams from the server asked only
 * (and reports its port unreachable); the answer is the first of them that answers the query.
 * Every other one, forged or stale, however large, is passed over.
 */
internal class UdpAttempt private constructor(
  lookup: Lookup,
  server: Int,
  sentAtMs: Long,
  probe: Boolean,
  private val channel: DatagramChannel,
  selector: Selector,
) : UpstreamAttempt(lookup, server, sentAtMs, probe) {
  override val key: SelectionKey = channel.register(selector, SelectionKey.OP_READ, this)

  override fun onReady(buffer: ByteBuffer): ByteArray? {
    repeat(MAX_READS_AT_ONCE) {
      // Buffer's clear(): ByteBuffer's own (Java 9's covariant override) came to Android only in API 28.
      val whole: Buffer = buffer
      whole.clear()
      // A full buffer (65,536 bytes) takes any datagram whole.
      val length = channel.read(buffer)
      if (length <= 0) return null
      val answer = lookup.answerIn(buffer.array(), length)
      if (answer != null) return answer
    }
    return null
  }

  companion object {
    fun send(sockets: UpstreamSockets, selector: Selector, address: InetSocketAddress, lookup: Lookup, server: Int, nowMs: Long, probe: Boolean): UdpAttempt {
      val channel = sockets.udp()
      try {
        channel.configureBlocking(false)
        channel.connect(address)
        val attempt = UdpAttempt(lookup, server, nowMs, probe, channel, selector)
        channel.write(ByteBuffer.wrap(lookup.query))
        return attempt
      } catch (error: IOException) {
        channel.close()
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
  private val channel: SocketChannel,
  selector: Selector,
) : UpstreamAttempt(lookup, server, sentAtMs, probe) {
  override val key: SelectionKey = channel.register(selector, SelectionKey.OP_CONNECT, this)
  private val outgoing = ByteBuffer.wrap(
    byteArrayOf((lookup.query.size shr 8).toByte(), lookup.query.size.toByte()) + lookup.query,
  )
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
    return lookup.answerIn(body.array(), body.limit()) ?: throw IOException("The server's reply is not the answer")
  }

  companion object {
    fun send(sockets: UpstreamSockets, selector: Selector, address: InetSocketAddress, lookup: Lookup, server: Int, nowMs: Long, probe: Boolean): TcpAttempt {
      val channel = sockets.tcp()
      try {
        channel.configureBlocking(false)
        val attempt = TcpAttempt(lookup, server, nowMs, probe, channel, selector)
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
