package ir.zemvo.host.dns

import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.ClassRule
import org.junit.Test
import java.util.SplittableRandom

/**
 * The servers behind a link that loses and delays datagrams (a relay in front of dnsmasq, its
 * losses drawn from a seed, so the same ones every run): a query is sent again until answered,
 * each time on a socket and with an ID of its own, and an answer to any of its sends is taken.
 */
class LossyLinkTest {
  companion object {
    @ClassRule @JvmField
    val dns = DnsmasqRule()

    private val dnsmasq get() = dns.server

    private fun query(id: Int) = TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id))

    /** Short waits, so that a query sent many times is still quick to test. */
    private val quick = ServerTiming(initialHedgeMs = 30, minHedgeMs = 30, maxRetryMs = 120)

    /** Loses each datagram with probability loss, the same ones for the same seed (drawn from its direction and number). */
    private fun seededLoss(seed: Long, loss: Double): (LossyRelay.Datagram) -> Boolean = { datagram ->
      SplittableRandom(seed * 1_000_003 + datagram.number * 2L + if (datagram.towardServer) 1 else 0).nextDouble() < loss
    }
  }

  @Test
  fun answersAQueryLostToBothServersFromASendAgainOnAFreshSocketWithAFreshId() {
    // The first two datagrams toward each server are lost, queries and sends again alike.
    val lostFirst = { datagram: LossyRelay.Datagram -> datagram.towardServer && datagram.number < 2 }
    LossyRelay(dnsmasq.v4, lostFirst).use { first ->
      LossyRelay(dnsmasq.v4, lostFirst).use { second ->
        EngineHarness(listOf(first.address, second.address), queryTimeoutMs = 4_500, timing = quick).use { tunnel ->
          tunnel.send(query(0x3131))
          val reply = tunnel.nextReply(timeoutMs = 5_000)!!
          assertEquals(0x3131, reply.id)
          assertEquals(listOf(Dnsmasq.NAME_V4), reply.answerAddresses())

          val sends = first.towardServer.toList() + second.towardServer.toList()
          assertEquals("sends: ${sends.map { it.number }}", 5, sends.size)
          assertEquals(sends.size, sends.map { it.askerPort }.toSet().size)
          assertEquals(sends.size, sends.map { it.id }.toSet().size)
          assertEquals(0L, tunnel.engine.counters.failed.get())
        }
      }
    }
  }

  @Test
  fun takesALateAnswerToAnEarlierSend() {
    // The first send's answer takes 600 ms; every later send is lost.
    LossyRelay(dnsmasq.v4, drop = { it.towardServer && it.number > 0 }, delayMs = { if (it.number == 0) 600 else 0 }).use { slow ->
      EngineHarness(listOf(slow.address), queryTimeoutMs = 4_500, timing = quick).use { tunnel ->
        tunnel.send(query(0x2727))
        val reply = tunnel.nextReply(timeoutMs = 5_000)!!
        assertEquals(0x2727, reply.id)
        assertEquals(listOf(Dnsmasq.NAME_V4), reply.answerAddresses())
        // Sent again meanwhile, each from a socket of its own, none of them answered.
        val sends = slow.towardServer.toList()
        assertTrue("${sends.size} sends", sends.size >= 3)
        assertEquals(sends.size, sends.map { it.askerPort }.toSet().size)
      }
    }
  }

  @Test
  fun answersEveryQueryOverALinkThatLosesAQuarterEachWay() {
    for ((label, servers) in listOf("two servers" to 2, "one server" to 1)) {
      val relays = List(servers) { LossyRelay(dnsmasq.v4, seededLoss(seed = 17L + it, loss = 0.25)) }
      try {
        EngineHarness(relays.map { it.address }, queryTimeoutMs = 4_500, timing = quick).use { tunnel ->
          for (id in 1..100) {
            tunnel.send(query(id))
            val reply = tunnel.nextReply(timeoutMs = 5_000)!!
            assertEquals("$label: query $id", id, reply.id)
            assertEquals("$label: query $id", listOf(Dnsmasq.NAME_V4), reply.answerAddresses())
          }
          val sends = relays.sumOf { it.towardServer.size }
          assertTrue("$label: $sends sends for 100 queries", sends > 120)
          assertEquals(label, 0L, tunnel.engine.counters.failed.get())
        }
      } finally {
        relays.forEach(LossyRelay::close)
      }
    }
  }
}
