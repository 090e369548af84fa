package ir.zemvo.host.dns

private const val PROTOCOL_UDP = 17
private const val DNS_PORT = 53
private const val UDP_HEADER_LENGTH = 8
private const val IPV4_MORE_FRAGMENTS = 0x2000
private const val IPV4_FRAGMENT_OFFSET = 0x1FFF
private const val IPV4_DONT_FRAGMENT = 0x4000
private const val REPLY_HOP_LIMIT = 64

private fun ByteArray.u8(at: Int): Int = this[at].toInt() and 0xFF

private fun ByteArray.u16(at: Int): Int = (u8(at) shl 8) or u8(at + 1)

private fun ByteArray.put16(at: Int, value: Int) {
  this[at] = (value shr 8).toByte()
  this[at + 1] = value.toByte()
}

private fun ByteArray.regionEquals(at: Int, other: ByteArray): Boolean {
  for (i in other.indices) if (this[at + i] != other[i]) return false
  return true
}

/**
 * Reads and writes the IP/UDP packets of the tunnel. Only a whole, unfragmented UDP datagram to
 * port 53 of one of the tunnel's virtual DNS addresses is read as a query; anything else is null.
 */
object IpPackets {
  /**
   * The DNS query in packet[0, length), or null when the packet is anything else: truncated or
   * malformed, a fragment, an IPv6 packet with extension headers, another protocol or port, or
   * addressed elsewhere. The kernel writes whole, checksummed packets into the tunnel, so the UDP
   * checksum is not verified again; the IPv4 header checksum is, as it costs next to nothing.
   */
  fun parseDnsQuery(packet: ByteArray, length: Int, virtualDns: VirtualDnsAddresses): DnsQueryPacket? {
    if (length < 1 || length > packet.size) return null
    return when (packet.u8(0) shr 4) {
      4 -> parseV4(packet, length, virtualDns.v4)
      6 -> parseV6(packet, length, virtualDns.v6)
      else -> null
    }
  }

  private fun parseV4(packet: ByteArray, length: Int, virtualDns: ByteArray?): DnsQueryPacket? {
    if (virtualDns == null || length < IpFamily.V4.headerLength) return null
    val headerLength = (packet.u8(0) and 0x0F) * 4
    val totalLength = packet.u16(2)
    if (headerLength < IpFamily.V4.headerLength || totalLength < headerLength || totalLength > length) return null
    val fragment = packet.u16(6)
    if (fragment and (IPV4_MORE_FRAGMENTS or IPV4_FRAGMENT_OFFSET) != 0) return null
    if (packet.u8(9) != PROTOCOL_UDP) return null
    if (InternetChecksum.of(packet, 0, headerLength) != 0) return null
    if (!packet.regionEquals(16, virtualDns)) return null
    return parseUdp(packet, headerLength, totalLength, IpFamily.V4, srcAt = 12, dstAt = 16)
  }

  private fun parseV6(packet: ByteArray, length: Int, virtualDns: ByteArray?): DnsQueryPacket? {
    if (virtualDns == null || length < IpFamily.V6.headerLength) return null
    val end = IpFamily.V6.headerLength + packet.u16(4)
    if (end > length) return null
    // Any extension header (a fragment header among them) is not a plain UDP query: dropped.
    if (packet.u8(6) != PROTOCOL_UDP) return null
    if (!packet.regionEquals(24, virtualDns)) return null
    return parseUdp(packet, IpFamily.V6.headerLength, end, IpFamily.V6, srcAt = 8, dstAt = 24)
  }

  private fun parseUdp(packet: ByteArray, at: Int, end: Int, family: IpFamily, srcAt: Int, dstAt: Int): DnsQueryPacket? {
    if (end - at < UDP_HEADER_LENGTH) return null
    val udpLength = packet.u16(at + 4)
    if (udpLength < UDP_HEADER_LENGTH || at + udpLength > end) return null
    if (packet.u16(at + 2) != DNS_PORT) return null
    val message = packet.copyOfRange(at + UDP_HEADER_LENGTH, at + udpLength)
    if (!DnsMessages.isQuery(message)) return null
    return DnsQueryPacket(
      family = family,
      clientAddress = packet.copyOfRange(srcAt, srcAt + family.addressLength),
      clientPort = packet.u16(at),
      serverAddress = packet.copyOfRange(dstAt, dstAt + family.addressLength),
      message = message,
    )
  }

  /** The largest DNS message that fits in one reply packet of at most mtu bytes. */
  fun maxReplyMessage(family: IpFamily, mtu: Int): Int = mtu - family.headerLength - UDP_HEADER_LENGTH

  /** The reply to a query as one IP/UDP packet from the virtual DNS address back to the asker. */
  fun buildReply(query: DnsQueryPacket, message: ByteArray): ByteArray {
    val family = query.family
    val header = family.headerLength
    val udpLength = UDP_HEADER_LENGTH + message.size
    val packet = ByteArray(header + udpLength)
    val srcAt: Int
    val dstAt: Int
    if (family == IpFamily.V4) {
      packet[0] = 0x45
      packet.put16(2, packet.size)
      packet.put16(6, IPV4_DONT_FRAGMENT)
      packet[8] = REPLY_HOP_LIMIT.toByte()
      packet[9] = PROTOCOL_UDP.toByte()
      srcAt = 12
      dstAt = 16
    } else {
      packet[0] = 0x60
      packet.put16(4, udpLength)
      packet[6] = PROTOCOL_UDP.toByte()
      packet[7] = REPLY_HOP_LIMIT.toByte()
      srcAt = 8
      dstAt = 24
    }
    query.serverAddress.copyInto(packet, srcAt)
    query.clientAddress.copyInto(packet, dstAt)
    if (family == IpFamily.V4) packet.put16(10, InternetChecksum.of(packet, 0, header))

    packet.put16(header, DNS_PORT)
    packet.put16(header + 2, query.clientPort)
    packet.put16(header + 4, udpLength)
    message.copyInto(packet, header + UDP_HEADER_LENGTH)
    packet.put16(header + 6, udpChecksum(packet, family, srcAt, header, udpLength))
    return packet
  }

  private fun udpChecksum(packet: ByteArray, family: IpFamily, srcAt: Int, udpAt: Int, udpLength: Int): Int {
    // The pseudo-header: both addresses, the protocol and the UDP length.
    var sum = InternetChecksum.add(0, packet, srcAt, family.addressLength * 2)
    sum += PROTOCOL_UDP + udpLength
    sum = InternetChecksum.add(sum, packet, udpAt, udpLength)
    val checksum = InternetChecksum.finish(sum)
    // Zero means "no checksum" in UDP; a computed zero is sent as its ones'-complement twin.
    return if (checksum == 0) 0xFFFF else checksum
  }
}
