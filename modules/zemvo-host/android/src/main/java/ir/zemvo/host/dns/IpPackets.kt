package ir.zemvo.host.dns

internal const val PROTOCOL_TCP = 6
internal const val PROTOCOL_UDP = 17
internal const val DNS_PORT = 53
private const val UDP_HEADER_LENGTH = 8
private const val IPV4_MORE_FRAGMENTS = 0x2000
private const val IPV4_FRAGMENT_OFFSET = 0x1FFF
private const val IPV4_DONT_FRAGMENT = 0x4000
private const val REPLY_HOP_LIMIT = 64

/** One whole IP packet from the tunnel: who sent it to whom, its protocol, and where its payload lies. */
internal class IpDatagram(
  val family: IpFamily,
  val packet: ByteArray,
  val source: ByteArray,
  val destination: ByteArray,
  val protocol: Int,
  val payloadAt: Int,
  val payloadEnd: Int,
) {
  /** The ones'-complement sum of the pseudo-header that the UDP and TCP checksums cover. */
  fun pseudoHeaderSum(): Long = InternetChecksum.pseudoHeader(source, destination, protocol, payloadEnd - payloadAt)
}

/**
 * Reads and writes the IP packets of the tunnel. Only a whole, unfragmented UDP datagram to
 * port 53 of one of the tunnel's virtual DNS addresses is read as a query; a TCP segment is read
 * whatever its address, so that it can be answered.
 */
object IpPackets {
  /**
   * The DNS query in packet[0, length), or null when the packet is anything else: truncated or
   * malformed, a fragment, an IPv6 packet with extension headers, another protocol or port, or
   * addressed elsewhere. The kernel writes whole, checksummed packets into the tunnel, so the UDP
   * checksum is not verified again; the IPv4 header checksum is, as it costs next to nothing.
   */
  fun parseDnsQuery(packet: ByteArray, length: Int, virtualDns: VirtualDnsAddresses): DnsQueryPacket? {
    return dnsQueryIn(readDatagram(packet, length) ?: return null, virtualDns)
  }

  /** The DNS query that datagram carries, or null (as parseDnsQuery). */
  internal fun dnsQueryIn(datagram: IpDatagram, virtualDns: VirtualDnsAddresses): DnsQueryPacket? {
    if (datagram.protocol != PROTOCOL_UDP || !virtualDns.contains(datagram.family, datagram.destination)) return null
    return parseUdp(datagram)
  }

  /** The IP packet in packet[0, length), or null when it is not a whole, unfragmented IPv4 or IPv6 packet. */
  internal fun readDatagram(packet: ByteArray, length: Int): IpDatagram? {
    if (length < 1 || length > packet.size) return null
    return when (packet.u8(0) shr 4) {
      4 -> readV4(packet, length)
      6 -> readV6(packet, length)
      else -> null
    }
  }

  private fun readV4(packet: ByteArray, length: Int): IpDatagram? {
    if (length < IpFamily.V4.headerLength) return null
    val headerLength = (packet.u8(0) and 0x0F) * 4
    val totalLength = packet.u16(2)
    if (headerLength < IpFamily.V4.headerLength || totalLength < headerLength || totalLength > length) return null
    val fragment = packet.u16(6)
    if (fragment and (IPV4_MORE_FRAGMENTS or IPV4_FRAGMENT_OFFSET) != 0) return null
    if (InternetChecksum.of(packet, 0, headerLength) != 0) return null
    return IpDatagram(
      IpFamily.V4, packet, packet.copyOfRange(12, 16), packet.copyOfRange(16, 20), packet.u8(9), headerLength, totalLength,
    )
  }

  private fun readV6(packet: ByteArray, length: Int): IpDatagram? {
    if (length < IpFamily.V6.headerLength) return null
    val end = IpFamily.V6.headerLength + packet.u16(4)
    if (end > length) return null
    // Any extension header (a fragment header among them) shows as its own next-header value,
    // which is neither UDP nor TCP: such a packet is dropped.
    return IpDatagram(
      IpFamily.V6, packet, packet.copyOfRange(8, 24), packet.copyOfRange(24, 40), packet.u8(6), IpFamily.V6.headerLength, end,
    )
  }

  private fun parseUdp(datagram: IpDatagram): DnsQueryPacket? {
    val packet = datagram.packet
    val at = datagram.payloadAt
    if (datagram.payloadEnd - at < UDP_HEADER_LENGTH) return null
    val udpLength = packet.u16(at + 4)
    if (udpLength < UDP_HEADER_LENGTH || at + udpLength > datagram.payloadEnd) return null
    if (packet.u16(at + 2) != DNS_PORT) return null
    val message = packet.copyOfRange(at + UDP_HEADER_LENGTH, at + udpLength)
    if (!DnsMessages.isQuery(message)) return null
    return DnsQueryPacket(datagram.family, datagram.source, packet.u16(at), datagram.destination, message)
  }

  /** The largest DNS message that fits in one reply packet of at most mtu bytes. */
  fun maxReplyMessage(family: IpFamily, mtu: Int): Int = mtu - family.headerLength - UDP_HEADER_LENGTH

  /** The reply to a query as one IP/UDP packet from the virtual DNS address back to the asker. */
  fun buildReply(query: DnsQueryPacket, message: ByteArray): ByteArray {
    val udpLength = UDP_HEADER_LENGTH + message.size
    val packet = buildPacket(query.family, query.serverAddress, query.clientAddress, PROTOCOL_UDP, udpLength) { packet, at ->
      packet.put16(at, DNS_PORT)
      packet.put16(at + 2, query.clientPort)
      packet.put16(at + 4, udpLength)
      message.copyInto(packet, at + UDP_HEADER_LENGTH)
    }
    val checksumAt = query.family.headerLength + 6
    // Zero means "no checksum" in UDP; a computed zero is sent as its ones'-complement twin.
    if (packet.u16(checksumAt) == 0) packet.put16(checksumAt, 0xFFFF)
    return packet
  }

  /**
   * An IP packet from source to destination whose payload, payloadLength bytes of protocol (UDP
   * or TCP), writePayload fills in with its checksum field zero; the checksum is then written.
   */
  internal fun buildPacket(
    family: IpFamily,
    source: ByteArray,
    destination: ByteArray,
    protocol: Int,
    payloadLength: Int,
    writePayload: (packet: ByteArray, at: Int) -> Unit,
  ): ByteArray {
    val header = family.headerLength
    val packet = ByteArray(header + payloadLength)
    val srcAt: Int
    if (family == IpFamily.V4) {
      packet[0] = 0x45
      packet.put16(2, packet.size)
      packet.put16(6, IPV4_DONT_FRAGMENT)
      packet[8] = REPLY_HOP_LIMIT.toByte()
      packet[9] = protocol.toByte()
      srcAt = 12
    } else {
      packet[0] = 0x60
      packet.put16(4, payloadLength)
      packet[6] = protocol.toByte()
      packet[7] = REPLY_HOP_LIMIT.toByte()
      srcAt = 8
    }
    source.copyInto(packet, srcAt)
    destination.copyInto(packet, srcAt + family.addressLength)
    if (family == IpFamily.V4) packet.put16(10, InternetChecksum.of(packet, 0, header))

    writePayload(packet, header)
    val sum = InternetChecksum.add(InternetChecksum.pseudoHeader(source, destination, protocol, payloadLength), packet, header, payloadLength)
    packet.put16(header + checksumOffset(protocol), InternetChecksum.finish(sum))
    return packet
  }

  private fun checksumOffset(protocol: Int): Int = if (protocol == PROTOCOL_TCP) 16 else 6
}
