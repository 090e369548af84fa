package ir.zemvo.host.dns

import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.ClassRule
import org.junit.Test
import java.io.ByteArrayOutputStream
import java.net.InetAddress

/**
 * Replies that carry the query's ID and come from the server asked, but answer another question:
 * the engine passes none of them on and delivers the genuine answer that follows. A reply to the
 * same question, however its name is cased or compressed, is the answer.
 */
class ForgedRepliesTest {
  companion object {
    @ClassRule @JvmField
    val dns = DnsmasqRule()

    private val FORGED_ADDRESS = InetAddress.getByName("10.66.66.66")
    private const val CLASS_IN = 1
    private const val CLASS_CH = 3

    /** A name in wire form, uncompressed. */
    private fun wireName(name: String): ByteArray {
      val out = ByteArrayOutputStream()
      for (label in name.split('.')) {
        out.write(label.length)
        out.write(label.toByteArray())
      }
      out.write(0)
      return out.toByteArray()
    }

    private fun u16(value: Int) = byteArrayOf((value shr 8).toByte(), value.toByte())

    private fun questionOf(name: String, type: Int = TestPackets.TYPE_A, questionClass: Int = CLASS_IN) =
      wireName(name) + u16(type) + u16(questionClass)

    /**
     * A response to query with the given question section (raw, questions long) and one A record
     * for Dnsmasq.NAME with address, its name written out in full.
     */
    private fun response(query: ByteArray, question: ByteArray, questions: Int = 1, address: InetAddress = FORGED_ADDRESS): ByteArray {
      val header = byteArrayOf(query[0], query[1], 0x81.toByte(), 0x80.toByte()) + u16(questions) + u16(1) + u16(0) + u16(0)
      val answer = wireName(Dnsmasq.NAME) + u16(TestPackets.TYPE_A) + u16(CLASS_IN) + byteArrayOf(0, 0, 0, 60) + u16(4) + address.address
      return header + question + answer
    }

    /** Where the answer record's name starts in a response with a question section of questionLength bytes. */
    private fun answerNameAt(questionLength: Int) = 12 + questionLength

    private class Row(val label: String, val isAnswer: Boolean, val forge: (ByteArray) -> ByteArray)

    private val rows = listOf(
      Row("another ID", false) { q -> response(byteArrayOf(q[0], (q[1].toInt() xor 1).toByte()), questionOf(Dnsmasq.NAME)) },
      Row("not a response", false) { q -> response(q, questionOf(Dnsmasq.NAME)).also { it[2] = 0x01 } },
      Row("another name", false) { q -> response(q, questionOf("evil.zemvo.test")) },
      Row("the query's name under another", false) { q -> response(q, questionOf("${Dnsmasq.NAME}.evil")) },
      Row("the query's name with a label left off", false) { q -> response(q, questionOf("zemvo.test")) },
      Row("another type", false) { q -> response(q, questionOf(Dnsmasq.NAME, TestPackets.TYPE_AAAA)) },
      Row("another class", false) { q -> response(q, questionOf(Dnsmasq.NAME, questionClass = CLASS_CH)) },
      Row("no question", false) { q -> response(q, ByteArray(0), questions = 0) },
      Row("a question count with no question", false) { q -> response(q, ByteArray(0)).copyOf(12) },
      Row("the question cut short in its name", false) { q -> response(q, questionOf(Dnsmasq.NAME)).copyOf(20) },
      Row("the question cut short before its class", false) { q -> response(q, questionOf(Dnsmasq.NAME)).copyOf(31) },
      Row("a name pointing at itself", false) { q -> response(q, byteArrayOf(0xC0.toByte(), 12) + u16(1) + u16(1)) },
      Row("two pointers pointing at each other", false) { q ->
        // The question's name points at the answer's, which points back.
        response(q, byteArrayOf(0xC0.toByte(), answerNameAt(6).toByte()) + u16(1) + u16(1))
          .also { it[answerNameAt(6)] = 0xC0.toByte(); it[answerNameAt(6) + 1] = 12 }
      },
      Row("a name pointing past the message", false) { q -> response(q, byteArrayOf(0xC3.toByte(), 0xFF.toByte()) + u16(1) + u16(1)) },
      Row("a label of a reserved type", false) { q -> response(q, questionOf(Dnsmasq.NAME)).also { it[12] = 0x44 } },
      Row("a name longer than 255 octets", false) { q ->
        response(q, questionOf(List(5) { "x".repeat(50) }.joinToString(".") + "." + Dnsmasq.NAME))
      },
      Row("another name, too large for the tunnel", false) { q -> response(q, questionOf("evil.zemvo.test")) + ByteArray(2_000) },
      Row("the name in another case", true) { q -> response(q, questionOf("GAME.Zemvo.TEST"), address = Dnsmasq.NAME_V4) },
      Row("the name as a pointer to the answer's", true) { q ->
        response(q, byteArrayOf(0xC0.toByte(), answerNameAt(6).toByte()) + u16(TestPackets.TYPE_A) + u16(CLASS_IN), address = Dnsmasq.NAME_V4)
      },
      Row("a label, then a pointer into the answer's name", true) { q ->
        // "game", then a pointer to "zemvo.test" in the answer's name, which follows the 11-byte question.
        val zemvoAt = answerNameAt(11) + 5
        val question = byteArrayOf(4) + "game".toByteArray() + byteArrayOf(0xC0.toByte(), zemvoAt.toByte()) + u16(TestPackets.TYPE_A) + u16(CLASS_IN)
        response(q, question, address = Dnsmasq.NAME_V4)
      },
    )
  }

  @Test
  fun passesOnOnlyTheReplyToTheQuestionAsked() {
    rows.forEachIndexed { index, row ->
      var forged = ByteArray(0)
      ForgingServer(dns.server) { query -> row.forge(query).also { forged = it } }.use { server ->
        EngineHarness(listOf(server.address), queryTimeoutMs = 2_000).use { tunnel ->
          // An engine's first query is sent by its I/O thread; the next, on the socket kept from the
          // first, by the tunnel's reader, and its forged reply may come before the I/O thread takes it on.
          for (sentBy in listOf("the I/O thread", "the reader")) {
            val label = "${row.label}, sent by $sentBy"
            val query = TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id = 0x5100 + index)
            tunnel.send(TestPackets.udpPacket(query, v6 = index % 2 == 1))
            val reply = requireNotNull(tunnel.nextReply()) { "no reply ($label)" }
            assertNull(label, reply.framingFault())
            // Each query goes out with an ID of the engine's; the asker gets the answer with its own.
            val expected = (if (row.isAnswer) forged else server.genuineAnswers.take()).copyOf()
            assertEquals(label, query.size, server.queries.take().size)
            expected[0] = query[0]
            expected[1] = query[1]
            assertArrayEquals(label, expected, reply.message)
            assertEquals(label, listOf(Dnsmasq.NAME_V4), reply.answerAddresses())
          }
        }
      }
    }
  }

  @Test
  fun sendsEachExchangeFromAPortOfItsOwnThatNoOneCanPredict() {
    // A forger who guessed the ID still has the port to guess: one of its own for every exchange.
    SwitchableServer(dns.server).use { server ->
      server.answering = true
      EngineHarness(listOf(server.address)).use { tunnel ->
        for (id in 1..300) {
          tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id)))
          assertEquals(id, tunnel.nextReply()!!.id)
        }
        val ports = List(300) { server.sourcePorts.take() }
        assertTrue("${ports.toSet().size} distinct ports", ports.toSet().size >= 290)
        // No run of steps a forger could follow: the same step (+1, +2, …) three times in a row.
        val steps = ports.zipWithNext { a, b -> b - a }
        val runs = steps.windowed(3).count { it.toSet().size == 1 }
        assertEquals("steps $steps", 0, runs)
      }
    }
  }
}
