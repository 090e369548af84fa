package ir.zemvo.host.dns

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.ClassRule
import org.junit.Test
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.InetAddress
import java.nio.ByteBuffer
import java.util.concurrent.TimeUnit

private const val NOERROR = 0
private const val SERVFAIL = 2
private const val NXDOMAIN = 3

class DnsTunnelEngineTest {
  companion object {
    @ClassRule @JvmField
    val dns = DnsmasqRule()

    private val dnsmasq get() = dns.server
  }

  private class Case(val v6: Boolean, val name: String, val type: Int, val rcode: Int, val addresses: List<InetAddress>)

  private val lookups = listOf(
    Case(false, Dnsmasq.NAME, TestPackets.TYPE_A, NOERROR, listOf(Dnsmasq.NAME_V4)),
    Case(false, Dnsmasq.NAME, TestPackets.TYPE_AAAA, NOERROR, listOf(Dnsmasq.NAME_V6)),
    Case(false, Dnsmasq.MISSING_NAME, TestPackets.TYPE_A, NXDOMAIN, emptyList()),
    Case(true, Dnsmasq.NAME, TestPackets.TYPE_AAAA, NOERROR, listOf(Dnsmasq.NAME_V6)),
    Case(true, Dnsmasq.NAME, TestPackets.TYPE_A, NOERROR, listOf(Dnsmasq.NAME_V4)),
    Case(true, Dnsmasq.MISSING_NAME, TestPackets.TYPE_AAAA, NXDOMAIN, emptyList()),
  )

  @Test
  fun answersQueriesToBothVirtualAddressesFromTheRealServer() {
    EngineHarness(listOf(dnsmasq.v4)).use { tunnel ->
      lookups.forEachIndexed { index, case ->
        val label = "${if (case.v6) "IPv6" else "IPv4"} ${case.name} type ${case.type}"
        val id = 0x4000 + index
        assertTrue(label, tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(case.name, case.type, id), case.v6)))
        val reply = requireNotNull(tunnel.nextReply()) { "no reply to $label" }
        assertNull(label, reply.framingFault())
        assertEquals(label, case.v6, reply.v6)
        assertEquals(label, if (case.v6) TestPackets.VIRTUAL_V6 else TestPackets.VIRTUAL_V4, reply.source)
        assertEquals(label, if (case.v6) TestPackets.CLIENT_V6 else TestPackets.CLIENT_V4, reply.destination)
        assertEquals(label, 53, reply.sourcePort)
        assertEquals(label, TestPackets.CLIENT_PORT, reply.destinationPort)
        assertEquals(label, id, reply.id)
        assertTrue(label, reply.isResponse)
        assertEquals(label, case.rcode, reply.rcode)
        assertEquals(label, case.addresses, reply.answerAddresses())
      }
    }
  }

  @Test
  fun answersTheQueryDigSends() {
    // A query as a real resolver writes it: EDNS, a cookie, its own ID and flags.
    val query = DatagramSocket(0, InetAddress.getByName("127.0.0.1")).use { capture ->
      capture.soTimeout = 5_000
      val dig = ProcessBuilder("dig", "@127.0.0.1", "-p", "${capture.localPort}", "+tries=1", "+time=5", Dnsmasq.NAME, "AAAA")
        .redirectOutput(ProcessBuilder.Redirect.DISCARD)
        .start()
      try {
        val packet = DatagramPacket(ByteArray(4096), 4096)
        capture.receive(packet)
        packet.data.copyOf(packet.length)
      } finally {
        dig.destroy()
      }
    }
    EngineHarness(listOf(dnsmasq.v4)).use { tunnel ->
      for (v6 in listOf(false, true)) {
        tunnel.send(TestPackets.udpPacket(query, v6))
        val reply = tunnel.nextReply()!!
        assertNull(reply.framingFault())
        assertEquals(ByteBuffer.wrap(query).getShort(0).toInt() and 0xFFFF, reply.id)
        assertEquals(listOf(Dnsmasq.NAME_V6), reply.answerAddresses())
      }
    }
  }

  @Test
  fun answersManyQueriesAtOnceEachWithItsOwnReply() {
    EngineHarness(listOf(dnsmasq.v4), maxInFlight = 64).use { tunnel ->
      val ids = (1..48).toList()
      for (id in ids) {
        val name = if (id % 3 == 0) Dnsmasq.MISSING_NAME else Dnsmasq.NAME
        assertTrue(tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(name, TestPackets.TYPE_A, id), v6 = id % 2 == 0)))
      }
      val replies = ids.map { requireNotNull(tunnel.nextReply()) { "only some queries were answered" } }
      assertEquals(ids, replies.map { it.id }.sorted())
      for (reply in replies) {
        assertNull(reply.framingFault())
        assertEquals(reply.id % 2 == 0, reply.v6)
        assertEquals(if (reply.id % 3 == 0) NXDOMAIN else NOERROR, reply.rcode)
      }
    }
  }

  @Test
  fun forwardsToAServerOverIPv6() {
    EngineHarness(listOf(dnsmasq.v6)).use { tunnel ->
      tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A)))
      assertEquals(listOf(Dnsmasq.NAME_V4), tunnel.nextReply()!!.answerAddresses())
    }
  }

  @Test
  fun asksTheSecondServerSoonWhenTheFirstIsSilentAndThenTheLiveOneFirst() {
    SilentServer().use { silent ->
      EngineHarness(listOf(silent.address, dnsmasq.v4), queryTimeoutMs = 3_000).use { tunnel ->
        val started = System.nanoTime()
        tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id = 1)))
        val reply = tunnel.nextReply()!!
        assertEquals(listOf(Dnsmasq.NAME_V4), reply.answerAddresses())
        // Well before the first server's whole time (2.5 s each, as servers were once asked).
        val tookMs = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started)
        assertTrue("answered in $tookMs ms", tookMs < 1_000)
        assertEquals(1, silent.received())

        // Learned: the next look-ups go to the live server alone.
        for (id in 2..6) {
          tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id)))
          assertEquals(id, tunnel.nextReply()!!.id)
        }
        assertEquals(0, silent.received())
      }
    }
  }

  @Test
  fun asksASilentServerAgainBesideTheLiveOneAndPrefersItOnceItAnswers() {
    SwitchableServer(dnsmasq).use { first ->
      val timing = ServerTiming(restMs = 300)
      EngineHarness(listOf(first.address, dnsmasq.v4), timing = timing).use { tunnel ->
        val ask = { id: Int ->
          tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id)))
          assertEquals(listOf(Dnsmasq.NAME_V4), tunnel.nextReply()!!.answerAddresses())
        }
        ask(1)
        assertEquals(1, first.received.getAndSet(0))
        // Resting: not asked.
        ask(2)
        assertEquals(0, first.received.get())

        first.answering = true
        Thread.sleep(400)
        // The rest is over: asked beside the live server, it answers, and has its place back.
        ask(3)
        assertTrue(awaitTrue { first.received.get() == 1 })
        // Once its answer is in (it may come after the live server's), it is asked first again.
        var id = 4
        while (first.received.get() < 2 && id < 100) ask(id++)
        assertEquals(2, first.received.get())
        repeat(3) { ask(id++) }
        assertEquals(5, first.received.get())
      }
    }
  }

  @Test
  fun takesARefusalOnlyWhenTheOtherServerCannotDoBetter() {
    val query = { id: Int -> TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id)) }
    for (rcode in listOf(SERVFAIL, 4, 5)) {
      RefusingServer(rcode).use { refusing ->
        // The other server is asked at once, and its answer taken.
        EngineHarness(listOf(refusing.address, dnsmasq.v4), timing = ServerTiming(initialHedgeMs = 10_000)).use { tunnel ->
          tunnel.send(query(1))
          val reply = tunnel.nextReply(timeoutMs = 5_000)!!
          assertEquals("rcode $rcode", NOERROR, reply.rcode)
          assertEquals(listOf(Dnsmasq.NAME_V4), reply.answerAddresses())
        }
        // No other server, or one that is silent: the refusal is the answer, once the other's
        // usual time is up, well before the query's own.
        EngineHarness(listOf(refusing.address), queryTimeoutMs = 10_000).use { tunnel ->
          tunnel.send(query(2))
          assertEquals(rcode, tunnel.nextReply(timeoutMs = 5_000)!!.rcode)
        }
        SilentServer().use { silent ->
          EngineHarness(listOf(refusing.address, silent.address), queryTimeoutMs = 10_000).use { tunnel ->
            tunnel.send(query(3))
            assertEquals(rcode, tunnel.nextReply(timeoutMs = 5_000)!!.rcode)
            assertEquals(1, silent.received())
          }
        }
      }
    }
  }

  @Test
  fun sendsEachQueryWithAnIdOfItsOwn() {
    SwitchableServer(dnsmasq).use { server ->
      server.answering = true
      EngineHarness(listOf(server.address)).use { tunnel ->
        repeat(20) {
          tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id = 0x1111)))
          val reply = tunnel.nextReply()!!
          assertEquals(0x1111, reply.id)
          assertEquals(listOf(Dnsmasq.NAME_V4), reply.answerAddresses())
        }
        val ids = List(20) { server.queries.take().let { (it[0].toInt() and 0xFF shl 8) or (it[1].toInt() and 0xFF) } }
        // Sixteen random bits each: a repeat among twenty is rare, three are next to impossible.
        assertTrue("$ids", ids.toSet().size >= 18)
      }
    }
  }

  @Test
  fun fallsBackAtOnceWhenTheFirstServerIsUnreachable() {
    // Port unreachable ends the wait on the first server long before the 10 s it would have
    // before the second server is asked.
    val timing = ServerTiming(initialHedgeMs = 10_000)
    EngineHarness(listOf(closedPort(), dnsmasq.v4), queryTimeoutMs = 20_000, timing = timing).use { tunnel ->
      tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_AAAA), v6 = true))
      assertEquals(listOf(Dnsmasq.NAME_V6), tunnel.nextReply(timeoutMs = 5_000)!!.answerAddresses())
    }
  }

  @Test
  fun answersServfailWithTheQuestionWhenNoServerAnswers() {
    SilentServer().use { first ->
      SilentServer().use { second ->
        EngineHarness(listOf(first.address, second.address), queryTimeoutMs = 200).use { tunnel ->
          val query = TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id = 0x0BAD)
          tunnel.send(TestPackets.udpPacket(query))
          val reply = tunnel.nextReply()!!
          assertNull(reply.framingFault())
          assertEquals(0x0BAD, reply.id)
          assertEquals(SERVFAIL, reply.rcode)
          // Header flags aside, the answer repeats the query's header counts and question.
          assertEquals(query.drop(12).toList(), reply.message.drop(12).toList())
          assertEquals(1L, tunnel.engine.counters.failed.get())
        }
      }
    }
  }

  @Test
  fun truncatesAnAnswerTooLargeForTheTunnelSoThatTheAskerAsksOverTcp() {
    val query = TestPackets.dnsQuery(Dnsmasq.BIG_NAME, TestPackets.TYPE_TXT, id = 0x7C00, edns = true)
    for (v6 in listOf(false, true)) {
      SwitchableServer(dnsmasq).apply { answering = true }.use { second ->
        EngineHarness(listOf(dnsmasq.v4, second.address), mtu = 576).use { tunnel ->
          tunnel.send(TestPackets.udpPacket(query, v6))
          val reply = tunnel.nextReply()!!
          assertNull(reply.framingFault())
          assertTrue(reply.bytes.size <= 576)
          assertEquals(0x7C00, reply.id)
          assertTrue(reply.isResponse && reply.truncated)
          assertEquals(NOERROR, reply.rcode)
          // The question alone: one question, no records.
          assertEquals(listOf<Byte>(0, 1, 0, 0, 0, 0, 0, 0), reply.message.slice(4 until 12))
          assertEquals(query.slice(12 until query.size - 11), reply.message.drop(12))
          // The answer came, too large: the next server would send the same, so it is not asked.
          assertEquals(0, second.received.get())
        }
      }
    }
    EngineHarness(listOf(dnsmasq.v4), mtu = 1500).use { tunnel ->
      tunnel.send(TestPackets.udpPacket(query))
      val reply = tunnel.nextReply()!!
      assertEquals(NOERROR, reply.rcode)
      assertFalse(reply.truncated)
      assertNull(reply.framingFault())
      assertTrue(reply.bytes.size > 576)
    }
  }

  @Test
  fun passesOnAnAnswerTheServerTruncatedAsItIs() {
    // Without EDNS the asker takes 512 bytes: dnsmasq answers the large TXT truncated.
    val query = TestPackets.dnsQuery(Dnsmasq.BIG_NAME, TestPackets.TYPE_TXT)
    val direct = dnsmasq.ask(query)
    EngineHarness(listOf(dnsmasq.v4)).use { tunnel ->
      tunnel.send(TestPackets.udpPacket(query))
      val reply = tunnel.nextReply()!!
      assertTrue(reply.truncated)
      assertEquals(direct.toList(), reply.message.toList())
    }
  }

  @Test
  fun boundsTheQueriesInFlightAndTakesMoreOnceTheyEnd() {
    SilentServer().use { silent ->
      EngineHarness(listOf(silent.address), queryTimeoutMs = 300, maxInFlight = 2).use { tunnel ->
        val query = { id: Int -> TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id)) }
        assertTrue(tunnel.send(query(1)))
        assertTrue(tunnel.send(query(2)))
        assertFalse(tunnel.send(query(3)))
        assertEquals(1L, tunnel.engine.counters.busy.get())
        val answered = setOf(tunnel.nextReply()!!.id, tunnel.nextReply()!!.id)
        assertEquals(setOf(1, 2), answered)
        // The slots are free again once the answers are out.
        assertTrue(tunnel.send(query(4)))
        assertEquals(4, tunnel.nextReply()!!.id)
      }
    }
  }

  @Test
  fun runsOnTwoThreadsOfItsOwnWhateverTheLoad() {
    val bound = 8
    val query = { id: Int -> TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id), v6 = id % 2 == 0) }
    EngineHarness(listOf(dnsmasq.v4), maxInFlight = bound, writesHeld = true).use { tunnel ->
      // With the tunnel taking no writes, the I/O thread waits on its first; the flood beyond the
      // queries that may be in flight is turned away, and no thread is started for it.
      var taken = (0 until 200).filter { tunnel.send(query(it)) }
      assertTrue("${taken.size} taken on", taken.size >= bound)
      assertEquals(200L - taken.size, tunnel.engine.counters.busy.get())
      assertEquals(2, tunnel.threadsStarted.size)
      tunnel.releaseWrites()
      assertEquals(taken, List(taken.size) { tunnel.nextReply()!!.id }.sorted())

      // Freely: as many as are taken on are answered, still on the same two (the I/O thread and the socket opener).
      taken = (1_000 until 3_000).filter { tunnel.send(query(it)) }
      val answered = List(taken.size) { tunnel.nextReply()?.id }
      assertEquals(taken, answered.map { requireNotNull(it) { "only some queries were answered" } }.sorted())
      assertEquals(2, tunnel.threadsStarted.size)
      assertEquals(0L, tunnel.engine.counters.faults.get())
    }
  }

  @Test
  fun closingEndsTheQueriesInFlightWithoutWritingAnything() {
    SilentServer().use { silent ->
      val tunnel = EngineHarness(listOf(silent.address), queryTimeoutMs = 5_000)
      assertTrue(tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A))))
      Thread.sleep(100)
      tunnel.close()
      assertNull(tunnel.nextReply(timeoutMs = 500))
      assertEquals(0, tunnel.liveThreads())
      assertFalse(tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A))))
    }
  }

  @Test
  fun runReadsPacketsUntilTheSourceEnds() {
    EngineHarness(listOf(dnsmasq.v4)).use { tunnel ->
      val packets = ArrayDeque(
        listOf(
          ByteArray(0),
          TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id = 7)),
          byteArrayOf(0x45, 0, 0),
        ),
      )
      tunnel.engine.run { buffer ->
        val next = packets.removeFirstOrNull() ?: return@run -1
        next.copyInto(buffer)
        next.size
      }
      assertEquals(7, tunnel.nextReply()!!.id)
      assertEquals(1L, tunnel.engine.counters.dropped.get())
    }
  }
}
