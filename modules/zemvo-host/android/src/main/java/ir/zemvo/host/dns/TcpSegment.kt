package ir.zemvo.host.dns

internal const val TCP_FIN = 0x01
internal const val TCP_SYN = 0x02
internal const val TCP_RST = 0x04
internal const val TCP_PSH = 0x08
internal const val TCP_ACK = 0x10
internal const val TCP_HEADER_LENGTH = 20
private const val OPTION_END = 0
private const val OPTION_NOP = 1
private const val OPTION_MSS = 2

/** One TCP segment from the tunnel, whole and with a correct checksum. */
internal class TcpSegment(
  val family: IpFamily,
  val source: ByteArray,
  val destination: ByteArray,
  val sourcePort: Int,
  val destinationPort: Int,
  val seq: Int,
  val ack: Int,
  val flags: Int,
  val window: Int,
  val payload: ByteArray,
  /** The MSS option of a SYN, 0 when it has none. */
  val mss: Int,
) {
  fun has(flag: Int): Boolean = flags and flag != 0

  /** The sequence numbers it takes: its payload, and one each for SYN and FIN. */
  val sequenceLength: Int get() = payload.size + (if (has(TCP_SYN)) 1 else 0) + (if (has(TCP_FIN)) 1 else 0)

  companion object {
    /** The segment in datagram, or null when it is cut short, its header is malformed or its checksum wrong. */
    fun parse(datagram: IpDatagram): TcpSegment? {
      val packet = datagram.packet
      val at = datagram.payloadAt
      val length = datagram.payloadEnd - at
      if (length < TCP_HEADER_LENGTH) return null
      val headerLength = (packet.u8(at + 12) ushr 4) * 4
      if (headerLength < TCP_HEADER_LENGTH || headerLength > length) return null
      val sum = InternetChecksum.add(datagram.pseudoHeaderSum(), packet, at, length)
      if (InternetChecksum.finish(sum) != 0) return null
      val flags = packet.u8(at + 13)
      return TcpSegment(
        datagram.family,
        datagram.source,
        datagram.destination,
        sourcePort = packet.u16(at),
        destinationPort = packet.u16(at + 2),
        seq = packet.u32(at + 4),
        ack = packet.u32(at + 8),
        flags = flags,
        window = packet.u16(at + 14),
        payload = packet.copyOfRange(at + headerLength, datagram.payloadEnd),
        mss = if (flags and TCP_SYN != 0) mssOption(packet, at + TCP_HEADER_LENGTH, at + headerLength) else 0,
      )
    }

    /** The MSS option among the options in packet[from, to), 0 when there is none or the options are malformed. */
    private fun mssOption(packet: ByteArray, from: Int, to: Int): Int {
      var at = from
      while (at < to) {
        when (packet.u8(at)) {
          OPTION_END -> return 0
          OPTION_NOP -> at++
          else -> {
            if (at + 1 >= to) return 0
            val optionLength = packet.u8(at + 1)
            if (optionLength < 2 || at + optionLength > to) return 0
            if (packet.u8(at) == OPTION_MSS && optionLength == 4) return packet.u16(at + 2)
            at += optionLength
          }
        }
      }
      return 0
    }

    /**
     * A segment as one IP packet: payload[from, from + length) as its data, and with mss (when not
     * 0) the MSS option, as a SYN-ACK carries it.
     */
    fun build(
      family: IpFamily,
      source: ByteArray,
      destination: ByteArray,
      sourcePort: Int,
      destinationPort: Int,
      seq: Int,
      ack: Int,
      flags: Int,
      window: Int,
      payload: ByteArray = ByteArray(0),
      from: Int = 0,
      length: Int = 0,
      mss: Int = 0,
    ): ByteArray {
      val headerLength = TCP_HEADER_LENGTH + if (mss != 0) 4 else 0
      return IpPackets.buildPacket(family, source, destination, PROTOCOL_TCP, headerLength + length) { packet, at ->
        packet.put16(at, sourcePort)
        packet.put16(at + 2, destinationPort)
        packet.put32(at + 4, seq)
        packet.put32(at + 8, ack)
        packet[at + 12] = (headerLength / 4 shl 4).toByte()
        packet[at + 13] = flags.toByte()
        packet.put16(at + 14, window)
        if (mss != 0) {
          packet[at + 20] = OPTION_MSS.toByte()
          packet[at + 21] = 4
          packet.put16(at + 22, mss)
        }
        payload.copyInto(packet, at + headerLength, from, from + length)
      }
    }
  }
}
