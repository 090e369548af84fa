package ir.zemvo.host.dns

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.ClassRule
import org.junit.Test

private const val NOERROR = 0
private const val SERVFAIL = 2
private const val SMALLEST_MTU = 576

/** No packet the engine writes into the tunnel is larger than the tunnel's MTU, over IPv4 or IPv6. */
class TunnelMtuTest {
  companion object {
    @ClassRule @JvmField
    val dns = DnsmasqRule()

    private fun overhead(v6: Boolean) = (if (v6) 40 else 20) + 8

    private fun name(vararg labelLengths: Int) = labelLengths.joinToString(".") { "x".repeat(it) }
  }

  @Test
  fun deliversAnAnswerThatFillsTheMtuAndNotOneByteMore() {
    val query = TestPackets.dnsQuery(Dnsmasq.BIG_NAME, TestPackets.TYPE_TXT, edns = true)
    val answerLength = dns.server.ask(query).size
    for (v6 in listOf(false, true)) {
      val fits = answerLength + overhead(v6)
      EngineHarness(listOf(dns.server.v4), mtu = fits).use { tunnel ->
        tunnel.send(TestPackets.udpPacket(query, v6))
        val reply = tunnel.nextReply()!!
        assertEquals("v6=$v6", NOERROR, reply.rcode)
        assertEquals("v6=$v6", fits, reply.bytes.size)
      }
      EngineHarness(listOf(dns.server.v4), mtu = fits - 1).use { tunnel ->
        tunnel.send(TestPackets.udpPacket(query, v6))
        val reply = tunnel.nextReply()!!
        assertTrue("v6=$v6", reply.truncated)
        assertNull("v6=$v6", reply.framingFault())
        assertTrue("v6=$v6", reply.bytes.size <= fits - 1)
      }
    }
  }

  @Test
  fun failsEveryQueryWithinTheMtu() {
    class Case(val label: String, val name: String, val query: ByteArray, val answered: Boolean)
    val longest = name(63, 63, 63, 61)
    val tooLong = name(63, 63, 63, 62)
    val veryLong = name(*IntArray(10) { 63 })
    // The SERVFAIL repeats the question, never the rest of the query; a name over the 255 octets
    // that DNS allows makes no question, and the query is dropped rather than repeated.
    val cases = listOf(
      Case("a query larger than the MTU", Dnsmasq.NAME, TestPackets.paddedQuery(SMALLEST_MTU), answered = true),
      Case("the longest name", longest, TestPackets.dnsQuery(longest, TestPackets.TYPE_A), answered = true),
      Case("a name one octet too long", tooLong, TestPackets.dnsQuery(tooLong, TestPackets.TYPE_A), answered = false),
      Case("a name of 640 octets", veryLong, TestPackets.dnsQuery(veryLong, TestPackets.TYPE_A), answered = false),
    )
    SilentServer().use { silent ->
      EngineHarness(listOf(silent.address), mtu = SMALLEST_MTU, queryTimeoutMs = 50).use { tunnel ->
        for (case in cases) {
          for (v6 in listOf(false, true)) {
            val what = "${case.label}, v6=$v6"
            assertEquals(what, case.answered, tunnel.send(TestPackets.udpPacket(case.query, v6)))
            if (!case.answered) continue
            val reply = requireNotNull(tunnel.nextReply()) { "$what was not answered" }
            assertTrue("$what: ${reply.bytes.size} bytes", reply.bytes.size <= SMALLEST_MTU)
            assertNull(what, reply.framingFault())
            assertEquals(what, SERVFAIL, reply.rcode)
            // The name in wire form is two bytes longer than in text; then type and class.
            val questionEnd = 12 + case.name.length + 2 + 4
            assertEquals(what, case.query.copyOfRange(12, questionEnd).toList(), reply.message.drop(12))
          }
        }
      }
    }
  }
}
