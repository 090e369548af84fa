package ir.zemvo.host.dns

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.ClassRule
import org.junit.Test
import java.util.Collections

/**
 * How each query ended, as the engine tells its LookupOutcomes: once per query it took on, over UDP
 * and TCP, answered with the time from its packet read from the tunnel to its reply written, or
 * unanswered when the asker got SERVFAIL; nothing for a query turned away as busy.
 */
class LookupOutcomesTest {
  companion object {
    @ClassRule @JvmField
    val dns = DnsmasqRule()

    private fun query(id: Int) = TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id)
  }

  /** The outcomes as told: the time waited for each answer, null for each unanswered query. */
  private class Recorded : LookupOutcomes {
    val told: MutableList<Long?> = Collections.synchronizedList(ArrayList())

    override fun answered(waitedMs: Long) {
      told += waitedMs
    }

    override fun unanswered() {
      told += null
    }
  }

  /** Asks one query of id through tunnel, over TCP or UDP, and waits for its reply. */
  private fun askOnce(tunnel: EngineHarness, overTcp: Boolean, id: Int) {
    if (overTcp) {
      TunnelTcpClient(tunnel).run {
        connect()
        ask(query(id))
        answers(1)
      }
    } else {
      tunnel.send(TestPackets.udpPacket(query(id)))
      assertEquals(id, tunnel.nextReply()!!.id)
    }
  }

  @Test
  fun tellsEachAnswerWithItsWaitAndEachServfailOverUdpAndTcp() {
    // Over UDP the answers take 300 ms on the link: the wait told is at least that.
    LossyRelay(dns.server.v4, drop = { false }, delayMs = { if (it.towardServer) 300 else 0 }).use { slow ->
      SilentServer().use { silent ->
        SilentTcpServer().use { silentTcp ->
          for (overTcp in listOf(false, true)) {
            val label = if (overTcp) "TCP" else "UDP"
            val answered = Recorded()
            EngineHarness(listOf(if (overTcp) dns.server.v4 else slow.address), outcomes = answered).use { askOnce(it, overTcp, 1) }
            val waited = answered.told.toList()
            assertEquals("$label: $waited", 1, waited.size)
            assertTrue("$label: waited ${waited[0]} ms", waited[0]!! in (if (overTcp) 0L else 300L)..3_000L)

            val unanswered = Recorded()
            val silentOne = if (overTcp) silentTcp.address else silent.address
            EngineHarness(listOf(silentOne), queryTimeoutMs = 200, outcomes = unanswered).use { askOnce(it, overTcp, 2) }
            assertEquals(label, listOf<Long?>(null), unanswered.told.toList())
          }
        }
      }
    }
  }

  @Test
  fun tellsNothingOfAQueryTurnedAwayAsBusy() {
    SilentServer().use { silent ->
      val outcomes = Recorded()
      EngineHarness(listOf(silent.address), queryTimeoutMs = 300, maxInFlight = 1, outcomes = outcomes).use { tunnel ->
        assertTrue(tunnel.send(TestPackets.udpPacket(query(1))))
        assertFalse(tunnel.send(TestPackets.udpPacket(query(2))))
        assertEquals(1, tunnel.nextReply()!!.id)
        assertEquals(null, tunnel.nextReply(timeoutMs = 300))
      }
      assertEquals(listOf<Long?>(null), outcomes.told.toList())
    }
  }
}
