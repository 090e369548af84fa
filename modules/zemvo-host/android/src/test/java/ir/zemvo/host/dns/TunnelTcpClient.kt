package ir.zemvo.host.dns

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import java.io.ByteArrayOutputStream
import java.nio.ByteBuffer
import java.util.concurrent.TimeUnit

/** The asker's side of one TCP connection into the tunnel, segment by segment, as a test drives it. */
internal class TunnelTcpClient(
  private val tunnel: EngineHarness,
  val v6: Boolean = false,
  val port: Int = TestPackets.CLIENT_PORT,
  private val mss: Int = 1_460,
  private val window: Int = 65_535,
) {
  /** The next sequence number the client sends, and the next it expects. */
  var seq = 0x7FFF_FF00 + port
  var ack = 0
  private val stream = ByteArrayOutputStream()

  fun send(flags: Int, payload: ByteArray = ByteArray(0), seq: Int = this.seq, ack: Int = this.ack, window: Int = this.window): Boolean =
    tunnel.send(TestPackets.tcpPacket(seq, ack, flags, payload, v6, sourcePort = port, window = window, mss = if (flags == TestPackets.SYN) mss else null))

  /** The handshake; answers the engine's SYN-ACK. */
  fun connect(): TcpReply {
    assertTrue(send(TestPackets.SYN, ack = 0))
    val synAck = next()!!
    assertNull(synAck.framingFault())
    assertEquals("SYN-ACK: $synAck", TestPackets.SYN or TestPackets.ACK, synAck.flags)
    assertEquals(seq + 1, synAck.ack)
    seq += 1
    ack = synAck.seq + 1
    send(TestPackets.ACK)
    return synAck
  }

  /** Sends messages, each with its two-byte length, in one segment. */
  fun ask(vararg messages: ByteArray) {
    val data = messages.fold(ByteArray(0)) { all, message -> all + byteArrayOf((message.size shr 8).toByte(), message.size.toByte()) + message }
    send(TestPackets.ACK or TestPackets.PSH, data)
    seq += data.size
  }

  /** Reads the engine's segments, acknowledging each, until count whole answers came; answers them and the segments. */
  fun answers(count: Int): Pair<List<ByteArray>, List<TcpReply>> {
    val segments = mutableListOf<TcpReply>()
    val answers = mutableListOf<ByteArray>()
    while (answers.size < count) {
      val segment = requireNotNull(next()) { "${answers.size} of $count answers came" }
      assertNull(segment.framingFault())
      if (segment.payload.isEmpty()) continue
      assertEquals("in order", ack, segment.seq)
      segments += segment
      stream.write(segment.payload)
      ack += segment.payload.size
      send(TestPackets.ACK)
      answers += takeMessages()
    }
    return answers to segments
  }

  private fun takeMessages(): List<ByteArray> {
    val messages = mutableListOf<ByteArray>()
    var bytes = stream.toByteArray()
    while (bytes.size >= 2) {
      val length = ByteBuffer.wrap(bytes).getShort(0).toInt() and 0xFFFF
      if (bytes.size < 2 + length) break
      messages += bytes.copyOfRange(2, 2 + length)
      bytes = bytes.copyOfRange(2 + length, bytes.size)
    }
    stream.reset()
    stream.write(bytes)
    return messages
  }

  /** The engine's next segment to this client (others, and UDP, passed over). */
  fun next(timeoutMs: Long = 3_000): TcpReply? {
    val deadline = System.nanoTime() + timeoutMs * 1_000_000
    while (true) {
      val leftMs = (deadline - System.nanoTime()) / 1_000_000
      if (leftMs <= 0) return null
      val packet = tunnel.written.poll(leftMs, TimeUnit.MILLISECONDS) ?: return null
      val protocol = packet[if ((packet[0].toInt() and 0xFF) shr 4 == 6) 6 else 9].toInt()
      if (protocol != 6) continue
      val segment = TcpReply(packet)
      if (segment.destinationPort == port) return segment
    }
  }

  /** The next segment of the engine's that carries no data. */
  fun nextControl(timeoutMs: Long = 3_000): TcpReply? {
    while (true) {
      val segment = next(timeoutMs) ?: return null
      if (segment.payload.isEmpty()) return segment
    }
  }
}
