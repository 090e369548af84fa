package ir.zemvo.host.dns

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.ClassRule
import org.junit.Test
import java.net.InetSocketAddress
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicLong

/**
 * The network beneath the tunnel changes (the engine is told, or finds out when a send fails), and
 * the phone sleeps: sockets and connections of the old network are closed, what was learned there
 * forgotten, queries in flight sent again on the new path, and ages read from the engine's clock.
 */
class NetworkChangeTest {
  companion object {
    @ClassRule @JvmField
    val dns = DnsmasqRule()

    private val dnsmasq get() = dns.server

    private fun query(id: Int) = TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id))

    private fun idOf(message: ByteArray) = (message[0].toInt() and 0xFF shl 8) or (message[1].toInt() and 0xFF)

    // Waits no test lasts long enough to see: anything sent again is sent for another reason.
    private val noRetries = ServerTiming(initialHedgeMs = 20_000, minHedgeMs = 20_000, maxHedgeMs = 20_000, maxRetryMs = 20_000)
  }

  /** Waits until the engine has opened the spare sockets it owes, and answers those open. */
  private fun settledOpenUdp(tunnel: EngineHarness): Int {
    var last = -1
    assertTrue(awaitTrue { tunnel.sockets.udpOpened.get().also { Thread.sleep(20) } == tunnel.sockets.udpOpened.get().also { last = it } })
    return tunnel.sockets.openUdp().size.also { assertTrue("no spare socket after $last opened", it > 0) }
  }

  @Test
  fun closesTheSpareSocketsAtOnceAndForgetsWhatItLearnedOfTheServers() {
    SilentServer().use { silent ->
      EngineHarness(listOf(silent.address, dnsmasq.v4), queryTimeoutMs = 5_000).use { tunnel ->
        // Learned: the first server is silent (it rests) and the second answers quickly.
        tunnel.send(query(1))
        assertEquals(1, tunnel.nextReply()!!.id)
        assertEquals(1, silent.received())
        tunnel.send(query(2))
        assertEquals(2, tunnel.nextReply()!!.id)
        assertEquals(0, silent.received())
        settledOpenUdp(tunnel)

        tunnel.engine.networkChanged()
        // At once, on the caller's thread: no spare socket is left open.
        assertEquals(emptyList<Any>(), tunnel.sockets.openUdp())

        // Forgotten: the first server is asked first again, and the second after the wait of a server not yet heard.
        tunnel.send(query(3))
        assertEquals(3, tunnel.nextReply()!!.id)
        assertEquals(1, silent.received())
      }
    }
  }

  @Test
  fun sendsTheQueriesInFlightAgainAtOnceOnFreshSocketsWithFreshIds() {
    SwitchableServer(dnsmasq).use { server ->
      EngineHarness(listOf(server.address), queryTimeoutMs = 20_000, timing = noRetries).use { tunnel ->
        // Lost on the old network.
        tunnel.send(query(0x4242))
        val lost = server.queries.take()
        assertNull(tunnel.nextReply(timeoutMs = 200))

        server.answering = true
        tunnel.engine.networkChanged()
        assertEquals(listOf(Dnsmasq.NAME_V4), tunnel.nextReply(timeoutMs = 2_000)!!.answerAddresses())
        val again = server.queries.take()
        assertNotEquals(idOf(lost), idOf(again))
        val (lostPort, againPort) = List(2) { server.sourcePorts.take() }
        assertNotEquals(lostPort, againPort)
        assertEquals(0L, tunnel.engine.counters.failed.get())
      }
    }
  }

  @Test
  fun closesTheConnectionsToTheServersAtOnceAndAsksAgainOnANewOne() {
    SilentTcpServer().use { silent ->
      EngineHarness(listOf(silent.address), queryTimeoutMs = 20_000, timing = noRetries).use { tunnel ->
        val client = TunnelTcpClient(tunnel)
        client.connect()
        client.ask(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, 7))
        assertTrue(awaitTrue { tunnel.sockets.tcpOpened.get() == 1 })
        val old = tunnel.sockets.tcpChannels.single()
        tunnel.engine.networkChanged()
        assertTrue(awaitTrue { !old.isOpen && tunnel.sockets.tcpOpened.get() == 2 })
      }
    }
  }

  @Test
  fun sendsAgainAtOnceOnAFreshSocketWhenASendOnASpareOneFails() {
    SwitchableServer(dnsmasq).use { second ->
      second.answering = true
      EngineHarness(listOf(dnsmasq.v4, second.address), queryTimeoutMs = 20_000, timing = noRetries).use { tunnel ->
        tunnel.send(query(1))
        assertEquals(1, tunnel.nextReply()!!.id)
        settledOpenUdp(tunnel)
        // The network beneath the spare sockets went away, and nobody told the engine.
        tunnel.sockets.openUdp().forEach { it.close() }

        tunnel.send(query(2))
        assertEquals(listOf(Dnsmasq.NAME_V4), tunnel.nextReply(timeoutMs = 2_000)!!.answerAddresses())
        // No miss was counted: the first server is still asked first, and the second not at all.
        tunnel.send(query(3))
        assertEquals(3, tunnel.nextReply()!!.id)
        assertEquals(0, second.received.get())
      }
    }
  }

  @Test
  fun agesTheSpareSocketsOnItsOwnClockWhichCountsTheTimeAsleep() {
    val now = AtomicLong(1_000_000)
    SwitchableServer(dnsmasq).use { server ->
      server.answering = true
      EngineHarness(listOf(server.address), clock = { now.get() }).use { tunnel ->
        tunnel.send(query(1))
        assertEquals(1, tunnel.nextReply()!!.id)
        settledOpenUdp(tunnel)
        val spare = tunnel.sockets.openUdp().map { (it.localAddress as InetSocketAddress).port }.toSet()

        // Asleep for an hour: no time passed on the JVM's own clock.
        now.addAndGet(TimeUnit.HOURS.toMillis(1))
        tunnel.send(query(2))
        assertEquals(2, tunnel.nextReply()!!.id)
        server.sourcePorts.take()
        val sentFrom = server.sourcePorts.take()
        assertTrue("sent from $sentFrom, a spare socket of an hour ago ($spare)", sentFrom !in spare)
        assertTrue(awaitTrue { tunnel.sockets.udpChannels.none { it.isOpen && (it.localAddress as InetSocketAddress).port in spare } })
      }
    }
  }
}
