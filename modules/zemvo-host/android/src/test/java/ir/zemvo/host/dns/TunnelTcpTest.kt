package ir.zemvo.host.dns

import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.ClassRule
import org.junit.Test
import java.net.InetAddress
import java.util.concurrent.TimeUnit

/** DNS over TCP inside the tunnel, segment by segment, against dnsmasq over TCP. */
class TunnelTcpTest {
  companion object {
    @ClassRule @JvmField
    val dns = DnsmasqRule()

    private val dnsmasq get() = dns.server

    private fun query(id: Int, name: String = Dnsmasq.NAME, type: Int = TestPackets.TYPE_A) = TestPackets.dnsQuery(name, type, id)

    /** The DNS reading of ReplyPacket, for a message that came over TCP. */
    private fun dnsOf(message: ByteArray) = ReplyPacket(TestPackets.udpPacket(message))
  }

  @Test
  fun answersQueriesOnOneConnectionAndClosesCleanly() {
    for (v6 in listOf(false, true)) {
      EngineHarness(listOf(dnsmasq.v4), mtu = 1500).use { tunnel ->
        val client = TunnelTcpClient(tunnel, v6)
        val synAck = client.connect()
        assertEquals(if (v6) TestPackets.VIRTUAL_V6 else TestPackets.VIRTUAL_V4, synAck.source)
        assertEquals(53, synAck.sourcePort)
        assertEquals(TestPackets.CLIENT_PORT, synAck.destinationPort)
        assertEquals(1500 - (if (v6) 40 else 20) - 20, synAck.mss)

        // Two queries in one segment, then a third.
        client.ask(query(1), query(2, Dnsmasq.MISSING_NAME))
        client.ask(query(3, type = TestPackets.TYPE_AAAA))
        val answers = client.answers(3).first.map(::dnsOf).sortedBy { it.id }
        assertEquals(listOf(1, 2, 3), answers.map { it.id })
        assertEquals(listOf(Dnsmasq.NAME_V4), answers[0].answerAddresses())
        assertEquals(3, answers[1].rcode)
        assertEquals(listOf(Dnsmasq.NAME_V6), answers[2].answerAddresses())
        assertEquals(3, tunnel.sockets.tcpOpened.get())
        assertEquals(0, tunnel.sockets.udpOpened.get())

        // The asker closes: the engine acknowledges its FIN and closes too.
        client.send(TestPackets.FIN or TestPackets.ACK)
        client.seq += 1
        val fin = client.nextControl()!!
        assertTrue("$fin", fin.has(TestPackets.FIN) && fin.has(TestPackets.ACK))
        assertEquals(client.seq, fin.ack)
        client.ack = fin.seq + 1
        client.send(TestPackets.ACK)
        assertNull(tunnel.nextSegment(timeoutMs = 200))
        // The connection is gone: anything more on it is reset.
        client.send(TestPackets.ACK or TestPackets.PSH, byteArrayOf(0, 1, 2))
        assertTrue(client.nextControl()!!.has(TestPackets.RST))
        assertEquals(0L, tunnel.engine.counters.faults.get())
      }
    }
  }

  @Test
  fun answersWhatWasTruncatedOverUdpWholeInSegmentsThatFitTheTunnel() {
    val big = TestPackets.dnsQuery(Dnsmasq.BIG_NAME, TestPackets.TYPE_TXT, id = 0x0B16, edns = true)
    val whole = dnsmasq.ask(big)
    for (v6 in listOf(false, true)) {
      EngineHarness(listOf(dnsmasq.v4), mtu = 576).use { tunnel ->
        tunnel.send(TestPackets.udpPacket(big, v6))
        assertTrue(tunnel.nextReply()!!.truncated)

        val client = TunnelTcpClient(tunnel, v6, mss = 1_460)
        assertEquals(576 - (if (v6) 40 else 20) - 20, client.connect().mss)
        client.ask(big)
        val (answers, segments) = client.answers(1)
        assertArrayEquals(whole, answers.single())
        assertTrue("${segments.size} segments", segments.size >= 2)
        assertTrue(segments.all { it.bytes.size <= 576 })
      }
    }
    // The asker's own MSS and window are kept to (retransmissions among them).
    EngineHarness(listOf(dnsmasq.v4), mtu = 16_384).use { tunnel ->
      val client = TunnelTcpClient(tunnel, mss = 100, window = 250)
      client.connect()
      val start = client.ack
      client.ask(big)
      val inWindow = generateSequence { tunnel.nextSegment(timeoutMs = 200) }.filter { it.payload.isNotEmpty() }.toList()
      assertTrue(inWindow.all { it.payload.size <= 100 && it.seq - start + it.payload.size <= 250 })
      assertEquals(250, inWindow.maxOf { it.seq - start + it.payload.size })
      client.ack = start + 250
      client.send(TestPackets.ACK, window = 65_535)
      var received = 250
      while (received < whole.size + 2) {
        val segment = tunnel.nextSegment()!!
        assertTrue(segment.payload.size <= 100)
        received = maxOf(received, segment.seq - start + segment.payload.size)
      }
      assertEquals(whole.size + 2, received)
    }
  }

  @Test
  fun resetsAtOnceEveryOtherTcp() {
    class Case(val label: String, val flags: Int, val v6: Boolean = false, val port: Int = 53, val to: InetAddress? = null)
    val cases = listOf(
      Case("SYN to port 80", TestPackets.SYN, port = 80),
      Case("SYN to port 853 over IPv6", TestPackets.SYN, v6 = true, port = 853),
      Case("SYN to the tunnel's own address", TestPackets.SYN, to = TestPackets.CLIENT_V4),
      Case("SYN to another IPv6 address", TestPackets.SYN, v6 = true, to = InetAddress.getByName("fd6e:7a6d:766f::54")),
      Case("ACK of no connection", TestPackets.ACK),
      Case("data of no connection", TestPackets.ACK or TestPackets.PSH),
      Case("FIN of no connection", TestPackets.FIN or TestPackets.ACK, v6 = true),
      Case("SYN-ACK to port 53", TestPackets.SYN or TestPackets.ACK),
    )
    EngineHarness(listOf(dnsmasq.v4)).use { tunnel ->
      for (case in cases) {
        val seq = 1_000
        val ack = 5_000
        val payload = if (case.flags and TestPackets.PSH != 0) byteArrayOf(1, 2, 3) else ByteArray(0)
        val destination = case.to ?: if (case.v6) TestPackets.VIRTUAL_V6 else TestPackets.VIRTUAL_V4
        assertTrue(case.label, tunnel.send(TestPackets.tcpPacket(seq, ack, case.flags, payload, case.v6, destinationPort = case.port, destination = destination)))
        val reset = requireNotNull(tunnel.nextSegment()) { "no reset for ${case.label}" }
        assertNull(case.label, reset.framingFault())
        assertTrue("${case.label}: $reset", reset.has(TestPackets.RST))
        assertEquals(case.label, destination, reset.source)
        assertEquals(case.label, case.port, reset.sourcePort)
        assertEquals(case.label, TestPackets.CLIENT_PORT, reset.destinationPort)
        if (case.flags and TestPackets.ACK != 0) {
          assertEquals(case.label, ack, reset.seq)
        } else {
          assertEquals(case.label, seq + 1, reset.ack)
          assertTrue(case.label, reset.has(TestPackets.ACK))
        }
      }
      // A reset itself is never answered.
      tunnel.send(TestPackets.tcpPacket(1, 0, TestPackets.RST))
      assertNull(tunnel.nextSegment(timeoutMs = 200))
      assertEquals(0, tunnel.sockets.tcpOpened.get())
    }
  }

  @Test
  fun dropsSegmentsWithABadChecksumAndIgnoresThoseOutOfOrder() {
    EngineHarness(listOf(dnsmasq.v4)).use { tunnel ->
      val corrupt = { packet: ByteArray -> packet.also { it[it.size - 1] = (it[it.size - 1].toInt() xor 0x40).toByte() } }
      assertFalse(tunnel.send(corrupt(TestPackets.tcpPacket(1, 0, TestPackets.SYN, mss = 1460))))
      val client = TunnelTcpClient(tunnel)
      client.connect()
      val message = query(9)
      val data = byteArrayOf(0, message.size.toByte()) + message
      assertFalse(tunnel.send(corrupt(TestPackets.tcpPacket(client.seq, client.ack, TestPackets.ACK, data))))
      assertNull(tunnel.nextSegment(timeoutMs = 200))
      assertEquals(2L, tunnel.engine.counters.dropped.get())

      // After a gap, far ahead, far behind, or acknowledging what was never sent: an
      // acknowledgement of what came in order, and nothing taken.
      for (seq in listOf(client.seq + 1_000, client.seq + Int.MIN_VALUE, client.seq - 70_000)) {
        client.send(TestPackets.ACK, data, seq = seq)
        val ack = client.nextControl()!!
        assertEquals(client.seq, ack.ack)
        assertFalse(ack.has(TestPackets.RST))
      }
      client.send(TestPackets.ACK, ack = client.ack + 10_000)
      assertEquals(client.seq, client.nextControl()!!.ack)
      // A reset in the window but not at the next sequence number: a challenge, and the connection stays.
      client.send(TestPackets.RST, seq = client.seq + 10)
      assertFalse(client.nextControl()!!.has(TestPackets.RST))

      client.ask(message)
      assertEquals(9, dnsOf(client.answers(1).first.single()).id)
      assertEquals(0L, tunnel.engine.counters.faults.get())
    }
  }

  @Test
  fun keepsAFloodOfSynsToItsBoundAndStillServes() {
    EngineHarness(listOf(dnsmasq.v4), maxTcpConnections = 4).use { tunnel ->
      val flood = (20_000 until 20_200).map { TunnelTcpClient(tunnel, port = it) }
      for (client in flood) {
        client.send(TestPackets.SYN)
        client.seq += 1
      }
      val written = generateSequence { tunnel.nextSegment(timeoutMs = 300) }.toList()
      // A SYN-ACK not answered is sent again: counted once.
      assertEquals(200, written.filter { it.has(TestPackets.SYN) }.map { it.destinationPort }.toSet().size)
      // Each pushed out the oldest handshake, which was reset.
      assertEquals(196, written.count { it.has(TestPackets.RST) })
      val synAcks = written.filter { it.has(TestPackets.SYN) }.associateBy { it.destinationPort }

      // The oldest is gone; the latest are there.
      flood.first().run {
        ack = synAcks.getValue(port).seq + 1
        send(TestPackets.ACK)
        // (The latest handshakes' SYN-ACKs, sent again meanwhile, are passed over.)
        assertTrue(next()!!.has(TestPackets.RST))
      }
      flood.last().run {
        ack = synAcks.getValue(port).seq + 1
        send(TestPackets.ACK)
        ask(query(77))
        assertEquals(77, dnsOf(answers(1).first.single()).id)
      }
      assertEquals(2, tunnel.threadsStarted.size)
    }
  }

  @Test
  fun resetsALengthBeyondAnyQueryAndGivesUpAQueryLeftUnfinished() {
    EngineHarness(listOf(dnsmasq.v4), tcpIdleMs = 300).use { tunnel ->
      val huge = TunnelTcpClient(tunnel, port = 30_001)
      huge.connect()
      huge.send(TestPackets.ACK or TestPackets.PSH, byteArrayOf(0xFF.toByte(), 0xFF.toByte()) + ByteArray(10))
      assertTrue(huge.nextControl()!!.has(TestPackets.RST))

      // A length larger than what follows, then the close: nothing to answer, and a clean close.
      val closed = TunnelTcpClient(tunnel, port = 30_002)
      closed.connect()
      closed.send(TestPackets.ACK or TestPackets.PSH or TestPackets.FIN, byteArrayOf(0, 100) + ByteArray(10))
      val fin = closed.nextControl()!!
      assertTrue("$fin", fin.has(TestPackets.FIN) && !fin.has(TestPackets.RST))
      assertEquals(closed.seq + 12 + 1, fin.ack)

      // The same, and silence: closed once idle.
      val quiet = TunnelTcpClient(tunnel, port = 30_003)
      quiet.connect()
      quiet.send(TestPackets.ACK or TestPackets.PSH, byteArrayOf(0, 100) + ByteArray(10))
      assertEquals(quiet.seq + 12, quiet.nextControl()!!.ack)
      val idleFin = quiet.nextControl(timeoutMs = 3_000)!!
      assertTrue("$idleFin", idleFin.has(TestPackets.FIN))
      assertEquals(0, tunnel.sockets.tcpOpened.get())
      assertEquals(0L, tunnel.engine.counters.faults.get())
    }
  }

  @Test
  fun resetsAConnectionThatSendsMoreThanItMay() {
    EngineHarness(listOf(dnsmasq.v4)).use { tunnel ->
      val client = TunnelTcpClient(tunnel)
      client.connect()
      // Queries of 4 KiB, the longest taken, one after the other: the 64 KiB a connection may
      // send are spent in the sixteenth.
      val answered = (1..20).takeWhile { id ->
        client.ask(TestPackets.paddedQuery(4_096 - 48, id).also { assertEquals(4_096, it.size) })
        val segment = generateSequence { client.next() }.first { it.payload.isNotEmpty() || it.has(TestPackets.RST) }
        if (segment.has(TestPackets.RST)) return@takeWhile false
        client.ack += segment.payload.size
        client.send(TestPackets.ACK)
        true
      }
      assertEquals(15, answered.size)
      assertEquals(0L, tunnel.engine.counters.faults.get())
    }
  }

  @Test
  fun asksTheSecondServerOverTcpWhenTheFirstIsSilent() {
    SilentTcpServer().use { silent ->
      EngineHarness(listOf(silent.address, dnsmasq.v4), queryTimeoutMs = 3_000).use { tunnel ->
        val client = TunnelTcpClient(tunnel)
        client.connect()
        val started = System.nanoTime()
        client.ask(query(5))
        val answer = dnsOf(client.answers(1).first.single())
        val tookMs = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started)
        assertTrue("answered in $tookMs ms", tookMs < 1_000)
        assertEquals(listOf(Dnsmasq.NAME_V4), answer.answerAddresses())
        assertEquals(2, tunnel.sockets.tcpOpened.get())
      }
    }
  }
}
