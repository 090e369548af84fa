package ir.zemvo.host.dns

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.ClassRule
import org.junit.Test
import java.net.InetAddress

/** Packets that are not a DNS query for the tunnel: each is dropped, and the engine goes on working. */
class MalformedPacketsTest {
  companion object {
    @ClassRule @JvmField
    val dns = DnsmasqRule()

    private val dnsmasq get() = dns.server

    private val query = TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A)
    private val v4 get() = TestPackets.udpPacket(query)
    private val v6 get() = TestPackets.udpPacket(query, v6 = true)

    private fun ByteArray.with(vararg changes: Pair<Int, Int>): ByteArray = copyOf().also { bytes ->
      for ((at, value) in changes) bytes[at] = value.toByte()
    }

    /** An IPv4 packet changed in its header, with the header checksum made right again. */
    private fun ByteArray.withV4Header(vararg changes: Pair<Int, Int>): ByteArray = with(*changes, 10 to 0, 11 to 0).also {
      val checksum = TestPackets.checksum(it.copyOf(((it[0].toInt() and 0x0F) * 4).coerceIn(20, it.size)))
      it[10] = (checksum shr 8).toByte()
      it[11] = checksum.toByte()
    }

    val cases: List<Pair<String, ByteArray>> = listOf(
      "empty" to ByteArray(0),
      "one byte" to byteArrayOf(0x45),
      "IP version 5" to v4.withV4Header(0 to 0x55),
      "IPv4 header cut short" to v4.copyOf(19),
      "IPv4 header length below 20" to v4.withV4Header(0 to 0x44),
      "IPv4 header length past the packet" to v4.withV4Header(0 to 0x4F, 3 to 40).copyOf(40),
      "IPv4 total length past the bytes read" to v4.copyOf(v4.size - 1),
      "IPv4 total length shorter than the header" to v4.withV4Header(2 to 0, 3 to 10),
      "IPv4 header checksum wrong" to v4.with(10 to 0x12, 11 to 0x34),
      "IPv4 first fragment (more fragments)" to v4.withV4Header(6 to 0x20),
      "IPv4 later fragment (offset)" to v4.withV4Header(7 to 0x08),
      // TCP is served, but these carry a UDP header where the TCP header should be: a wrong checksum.
      "IPv4 TCP to port 53, not a TCP segment" to v4.withV4Header(9 to 6),
      "IPv4 ICMP" to v4.withV4Header(9 to 1),
      "IPv4 to another address" to TestPackets.udpPacket(query, destination = InetAddress.getByName("10.111.222.3")),
      "IPv4 to the virtual address, port 5353" to TestPackets.udpPacket(query, destinationPort = 5353),
      "IPv4 UDP length past the IP packet" to v4.with(24 to 0x0F, 25 to 0xFF),
      "IPv4 UDP length below the UDP header" to v4.with(24 to 0, 25 to 4),
      "IPv4 UDP header cut short" to v4.withV4Header(2 to 0, 3 to 24).copyOf(24),
      "IPv4 DNS message shorter than its header" to TestPackets.udpPacket(query.copyOf(11)),
      "IPv4 DNS response, not a query" to TestPackets.udpPacket(query.with(2 to 0x81)),
      "DNS question cut short in its name" to TestPackets.udpPacket(query.copyOf(20)),
      "DNS question without its class" to TestPackets.udpPacket(query.copyOf(query.size - 2)),
      "DNS name with a label of a reserved type" to TestPackets.udpPacket(query.with(12 to 0x44)),
      "DNS name pointing at itself" to TestPackets.udpPacket(query.copyOf(12) + byteArrayOf(0xC0.toByte(), 12, 0, 1, 0, 1)),
      "DNS name longer than 255 octets" to TestPackets.udpPacket(TestPackets.dnsQuery(List(5) { "x".repeat(60) }.joinToString("."), TestPackets.TYPE_A)),
      "IPv6 header cut short" to v6.copyOf(39),
      "IPv6 payload length past the bytes read" to v6.copyOf(v6.size - 1),
      "IPv6 with a fragment header" to v6.with(6 to 44),
      "IPv6 with a hop-by-hop header" to v6.with(6 to 0),
      "IPv6 TCP, not a TCP segment" to v6.with(6 to 6),
      "IPv6 to another address" to TestPackets.udpPacket(query, v6 = true, destination = InetAddress.getByName("fd6e:7a6d:766f::54")),
      "IPv6 UDP length past the payload" to v6.with(44 to 0x0F, 45 to 0xFF),
      "IPv6 DNS response, not a query" to TestPackets.udpPacket(query.with(2 to 0x80), v6 = true),
    )
  }

  @Test
  fun dropsEachMalformedPacketAndKeepsAnswering() {
    EngineHarness(listOf(dnsmasq.v4)).use { tunnel ->
      for ((label, packet) in cases) {
        assertFalse(label, tunnel.send(packet))
        // The same bytes at the start of a larger buffer, as the tunnel's reader hands them over.
        val inBigBuffer = packet.copyOf(packet.size + 64).also { it.fill(0x5A, packet.size) }
        assertFalse("$label (in a larger buffer)", tunnel.engine.handlePacket(inBigBuffer, packet.size))
      }
      assertNull("a dropped packet was answered", tunnel.nextReply(timeoutMs = 200))
      assertEquals(cases.size * 2L, tunnel.engine.counters.dropped.get())

      for (v6 in listOf(false, true)) {
        tunnel.send(TestPackets.udpPacket(query, v6))
        assertEquals(listOf(Dnsmasq.NAME_V4), tunnel.nextReply()!!.answerAddresses())
      }
    }
  }

  @Test
  fun takesQueriesOfEveryLegalShape() {
    // IPv4 options (four no-ops) move the UDP header; link padding after the stated length is not
    // part of the packet.
    val withOptions = (v4.copyOf(20) + byteArrayOf(1, 1, 1, 1) + v4.copyOfRange(20, v4.size))
      .withV4Header(0 to 0x46, 3 to v4.size + 4)
    val shapes = listOf(
      "IPv4 with options" to withOptions,
      "IPv4 with padding" to v4 + ByteArray(6),
      "IPv6 with padding" to v6 + ByteArray(6),
    )
    EngineHarness(listOf(dnsmasq.v4)).use { tunnel ->
      for ((label, packet) in shapes) {
        assertTrue(label, tunnel.send(packet))
        val reply = requireNotNull(tunnel.nextReply()) { "no reply to $label" }
        assertNull(label, reply.framingFault())
        assertEquals(label, listOf(Dnsmasq.NAME_V4), reply.answerAddresses())
      }
    }
  }
}
