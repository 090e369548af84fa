package ir.zemvo.host.dns

import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.ClassRule
import org.junit.Test
import java.util.concurrent.TimeUnit
import kotlin.random.Random

/**
 * Packets of every shape, most of them nonsense, many of them TCP segments with a right checksum
 * that reach the connections: no fault on any engine thread, one I/O thread, and the engine goes
 * on answering over UDP and TCP.
 */
class FuzzedPacketsTest {
  companion object {
    @ClassRule @JvmField
    val dns = DnsmasqRule()
  }

  private val random = Random(29)

  private fun Random.bytes(size: Int) = ByteArray(size).also(::nextBytes)

  /** A payload that looks like a DNS-over-TCP stream now and then: a length prefix, maybe a query. */
  private fun streamPiece(): ByteArray = when (random.nextInt(4)) {
    0 -> ByteArray(0)
    1 -> TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, random.nextInt(65_536)).let { byteArrayOf(0, it.size.toByte()) + it }
    2 -> byteArrayOf(random.nextInt(256).toByte(), random.nextInt(256).toByte()) + random.bytes(random.nextInt(40))
    else -> random.bytes(random.nextInt(1_200))
  }

  private fun fuzzedPacket(client: TunnelTcpClient): ByteArray = when (random.nextInt(5)) {
    // A query with a few bytes changed anywhere (checksums and all).
    0 -> TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A), random.nextBoolean()).also { packet ->
      repeat(1 + random.nextInt(3)) { packet[random.nextInt(packet.size)] = random.nextInt(256).toByte() }
    }
    // Noise that starts like IPv4 or IPv6.
    1 -> random.bytes(1 + random.nextInt(200)).also { it[0] = if (random.nextBoolean()) 0x45 else 0x60 }
    // A segment near the connection's sequence numbers, any flags.
    2, 3 -> TestPackets.tcpPacket(
      seq = client.seq + random.nextInt(-3_000, 3_000),
      ack = client.ack + random.nextInt(-3_000, 3_000),
      flags = random.nextInt(64),
      payload = streamPiece(),
      v6 = client.v6,
      sourcePort = client.port,
      window = random.nextInt(65_536),
      mss = if (random.nextBoolean()) random.nextInt(65_536) else null,
    )
    // A segment anywhere, to any port.
    else -> TestPackets.tcpPacket(
      random.nextInt(), random.nextInt(), random.nextInt(256), streamPiece(), random.nextBoolean(),
      sourcePort = random.nextInt(65_536), destinationPort = if (random.nextBoolean()) 53 else random.nextInt(65_536),
    )
  }

  @Test
  fun noInputFaultsTheEngine() {
    EngineHarness(listOf(dns.server.v4), mtu = 576, maxTcpConnections = 8, tcpIdleMs = 500).use { tunnel ->
      val clients = (0 until 6).map { TunnelTcpClient(tunnel, v6 = it % 2 == 1, port = 40_000 + it) }
      repeat(20_000) { round ->
        val client = clients[round % clients.size]
        // Now and then a connection begins afresh, so that the segments meet established ones.
        if (round % 500 < clients.size) runCatching { client.connect() }
        tunnel.send(fuzzedPacket(client))
        if (round % 64 == 0) tunnel.written.clear()
      }
      val fault = tunnel.engine.counters.lastFault.get()
      assertEquals("faults (last: $fault)", 0L, tunnel.engine.counters.faults.get())
      assertEquals(2, tunnel.threadsStarted.size)

      // Once the queries in flight have their answers (or their time is up: dnsmasq takes few TCP
      // connections at once), every place is free again.
      Thread.sleep(1_200)
      assertTrue(tunnel.send(TestPackets.udpPacket(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id = 0x600D))))
      val fresh = TunnelTcpClient(tunnel, port = 50_000)
      // Late answers to the fuzzed queries may come first.
      val answered = generateSequence { tunnel.written.poll(3, TimeUnit.SECONDS) }
        .filter { it[if (it[0].toInt() shr 4 == 6) 6 else 9].toInt() == 17 }
        .map(::ReplyPacket)
        .firstOrNull { it.id == 0x600D }
      assertEquals(listOf(Dnsmasq.NAME_V4), answered?.answerAddresses())
      fresh.connect()
      fresh.ask(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A, id = 0x7CB))
      assertEquals(listOf(0x07CB), fresh.answers(1).first.map { ReplyPacket(TestPackets.udpPacket(it)).id })
      assertEquals(0L, tunnel.engine.counters.faults.get())
    }
  }
}
