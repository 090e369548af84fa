package ir.zemvo.host.dns

import java.io.ByteArrayOutputStream
import java.net.InetAddress
import java.nio.ByteBuffer

/**
 * Builds the packets a device app sends into the tunnel and reads the engine's replies, with its
 * own encoder and checksum code, so that a fault in the engine's is not repeated here.
 */
object TestPackets {
  val VIRTUAL_V4: InetAddress = InetAddress.getByName("10.111.222.2")
  val VIRTUAL_V6: InetAddress = InetAddress.getByName("fd6e:7a6d:766f::53")
  val CLIENT_V4: InetAddress = InetAddress.getByName("10.111.222.1")
  val CLIENT_V6: InetAddress = InetAddress.getByName("fd6e:7a6d:766f::1")
  const val CLIENT_PORT = 40_123

  const val TYPE_A = 1
  const val TYPE_AAAA = 28
  const val TYPE_TXT = 16

  /** A recursive query for one name; with edns, it offers to take answers of up to 4096 bytes. */
  fun dnsQuery(name: String, type: Int, id: Int = 0x1234, edns: Boolean = false): ByteArray {
    val out = ByteArrayOutputStream()
    out.write(byteArrayOf((id shr 8).toByte(), id.toByte(), 0x01, 0x00, 0, 1, 0, 0, 0, 0, 0, if (edns) 1 else 0))
    for (label in name.split('.')) {
      out.write(label.length)
      out.write(label.toByteArray())
    }
    out.write(byteArrayOf(0, (type shr 8).toByte(), type.toByte(), 0, 1))
    if (edns) out.write(byteArrayOf(0, 0, 41, 0x10, 0, 0, 0, 0, 0, 0, 0))
    return out.toByteArray()
  }

  /** A query for Dnsmasq.NAME whose EDNS record carries padding, so that the query is paddingLength bytes longer. */
  fun paddedQuery(paddingLength: Int, id: Int = 0x1234): ByteArray {
    val query = dnsQuery(Dnsmasq.NAME, TYPE_A, id, edns = true)
    val optionLength = 4 + paddingLength
    query[query.size - 2] = (optionLength shr 8).toByte()
    query[query.size - 1] = optionLength.toByte()
    return query + byteArrayOf(0, 12, (paddingLength shr 8).toByte(), paddingLength.toByte()) + ByteArray(paddingLength)
  }

  /** An IPv4 or IPv6 UDP packet from the client to the virtual DNS address of the same family. */
  fun udpPacket(
    message: ByteArray,
    v6: Boolean = false,
    destination: InetAddress = if (v6) VIRTUAL_V6 else VIRTUAL_V4,
    source: InetAddress = if (v6) CLIENT_V6 else CLIENT_V4,
    destinationPort: Int = 53,
  ): ByteArray {
    val udp = ByteBuffer.allocate(8 + message.size)
    udp.putShort(CLIENT_PORT.toShort()).putShort(destinationPort.toShort())
    udp.putShort((8 + message.size).toShort()).putShort(0).put(message)
    val udpBytes = udp.array()
    val checksum = checksum(pseudoHeader(source, destination, udpBytes.size) + udpBytes)
    udpBytes[6] = (checksum shr 8).toByte()
    udpBytes[7] = checksum.toByte()
    return ipPacket(udpBytes, protocol = 17, v6, source, destination)
  }

  const val FIN = 0x01
  const val SYN = 0x02
  const val RST = 0x04
  const val PSH = 0x08
  const val ACK = 0x10

  /** An IPv4 or IPv6 TCP segment from the client; with mss, a SYN's MSS option. */
  fun tcpPacket(
    seq: Int,
    ack: Int,
    flags: Int,
    payload: ByteArray = ByteArray(0),
    v6: Boolean = false,
    sourcePort: Int = CLIENT_PORT,
    destinationPort: Int = 53,
    destination: InetAddress = if (v6) VIRTUAL_V6 else VIRTUAL_V4,
    source: InetAddress = if (v6) CLIENT_V6 else CLIENT_V4,
    window: Int = 65_535,
    mss: Int? = null,
  ): ByteArray {
    val options = if (mss == null) ByteArray(0) else byteArrayOf(2, 4, (mss shr 8).toByte(), mss.toByte())
    val tcp = ByteBuffer.allocate(20 + options.size + payload.size)
    tcp.putShort(sourcePort.toShort()).putShort(destinationPort.toShort()).putInt(seq).putInt(ack)
    tcp.put((((20 + options.size) / 4) shl 4).toByte()).put(flags.toByte()).putShort(window.toShort()).putShort(0).putShort(0)
    tcp.put(options).put(payload)
    val tcpBytes = tcp.array()
    val checksum = checksum(pseudoHeader(source, destination, tcpBytes.size, protocol = 6) + tcpBytes)
    tcpBytes[16] = (checksum shr 8).toByte()
    tcpBytes[17] = checksum.toByte()
    return ipPacket(tcpBytes, protocol = 6, v6, source, destination)
  }

  private fun ipPacket(transport: ByteArray, protocol: Int, v6: Boolean, source: InetAddress, destination: InetAddress): ByteArray =
    if (v6) {
      val ip = ByteBuffer.allocate(40 + transport.size)
      ip.putInt(0x60000000).putShort(transport.size.toShort()).put(protocol.toByte()).put(64)
      ip.put(source.address).put(destination.address).put(transport)
      ip.array()
    } else {
      val ip = ByteBuffer.allocate(20 + transport.size)
      ip.put(0x45).put(0).putShort((20 + transport.size).toShort()).putShort(0x0101).putShort(0)
      ip.put(64).put(protocol.toByte()).putShort(0).put(source.address).put(destination.address).put(transport)
      val bytes = ip.array()
      val headerChecksum = checksum(bytes.copyOf(20))
      bytes[10] = (headerChecksum shr 8).toByte()
      bytes[11] = headerChecksum.toByte()
      bytes
    }

  fun pseudoHeader(source: InetAddress, destination: InetAddress, length: Int, protocol: Int = 17): ByteArray =
    source.address + destination.address + byteArrayOf(0, protocol.toByte(), (length shr 8).toByte(), length.toByte())

  fun checksum(bytes: ByteArray): Int {
    var sum = 0L
    for (i in bytes.indices step 2) {
      val high = bytes[i].toInt() and 0xFF
      val low = if (i + 1 < bytes.size) bytes[i + 1].toInt() and 0xFF else 0
      sum += (high shl 8) or low
    }
    while (sum > 0xFFFF) sum = (sum and 0xFFFF) + (sum shr 16)
    return sum.inv().toInt() and 0xFFFF
  }
}

/** One IP packet the engine wrote into the tunnel: its version and its addresses. */
abstract class WrittenPacket(val bytes: ByteArray) {
  val v6 = (bytes[0].toInt() and 0xFF) shr 4 == 6
  protected val ipHeader = if (v6) 40 else 20
  val source: InetAddress = InetAddress.getByAddress(bytes.copyOfRange(if (v6) 8 else 12, if (v6) 24 else 16))
  val destination: InetAddress = InetAddress.getByAddress(bytes.copyOfRange(if (v6) 24 else 16, if (v6) 40 else 20))
}

/** One reply packet of the engine, checked field by field as the device's network stack would. */
class ReplyPacket(bytes: ByteArray) : WrittenPacket(bytes) {
  private val udp = ByteBuffer.wrap(bytes, ipHeader, bytes.size - ipHeader)
  val sourcePort = udp.getShort(ipHeader).toInt() and 0xFFFF
  val destinationPort = udp.getShort(ipHeader + 2).toInt() and 0xFFFF
  val udpLength = udp.getShort(ipHeader + 4).toInt() and 0xFFFF
  val message: ByteArray = bytes.copyOfRange(ipHeader + 8, bytes.size)

  /** What is wrong with the packet's framing, or null when a network stack would take it. */
  fun framingFault(): String? {
    val buffer = ByteBuffer.wrap(bytes)
    if (v6) {
      if ((buffer.getShort(4).toInt() and 0xFFFF) != bytes.size - 40) return "IPv6 payload length"
      if (bytes[6].toInt() != 17) return "IPv6 next header"
      if (bytes[7].toInt() == 0) return "hop limit 0"
    } else {
      if (bytes[0].toInt() != 0x45) return "IPv4 version/IHL"
      if ((buffer.getShort(2).toInt() and 0xFFFF) != bytes.size) return "IPv4 total length"
      if ((buffer.getShort(6).toInt() and 0x3FFF) != 0) return "IPv4 fragment fields"
      if (bytes[8].toInt() == 0) return "TTL 0"
      if (bytes[9].toInt() != 17) return "IPv4 protocol"
      if (TestPackets.checksum(bytes.copyOf(20)) != 0) return "IPv4 header checksum"
    }
    if (udpLength != bytes.size - ipHeader) return "UDP length"
    val udpBytes = bytes.copyOfRange(ipHeader, bytes.size)
    if (udpBytes[6].toInt() == 0 && udpBytes[7].toInt() == 0) return "UDP checksum missing"
    if (TestPackets.checksum(TestPackets.pseudoHeader(source, destination, udpLength) + udpBytes) != 0) {
      return "UDP checksum"
    }
    return null
  }

  val id get() = ((message[0].toInt() and 0xFF) shl 8) or (message[1].toInt() and 0xFF)
  val isResponse get() = message[2].toInt() and 0x80 != 0
  val rcode get() = message[3].toInt() and 0x0F
  val truncated get() = message[2].toInt() and 0x02 != 0

  /** The addresses in the answer section's A and AAAA records. */
  fun answerAddresses(): List<InetAddress> {
    val buffer = ByteBuffer.wrap(message)
    val questions = buffer.getShort(4).toInt()
    val answers = buffer.getShort(6).toInt()
    buffer.position(12)
    repeat(questions) {
      skipName(buffer)
      buffer.position(buffer.position() + 4)
    }
    val addresses = mutableListOf<InetAddress>()
    repeat(answers) {
      skipName(buffer)
      val type = buffer.getShort().toInt()
      buffer.position(buffer.position() + 6)
      val rdata = ByteArray(buffer.getShort().toInt() and 0xFFFF)
      buffer.get(rdata)
      if (type == TestPackets.TYPE_A || type == TestPackets.TYPE_AAAA) addresses += InetAddress.getByAddress(rdata)
    }
    return addresses
  }

  private fun skipName(buffer: ByteBuffer) {
    while (true) {
      val length = buffer.get().toInt() and 0xFF
      if (length == 0) return
      if (length and 0xC0 == 0xC0) {
        buffer.get()
        return
      }
      buffer.position(buffer.position() + length)
    }
  }
}

/** One TCP segment the engine wrote, checked as the device's network stack would. */
class TcpReply(bytes: ByteArray) : WrittenPacket(bytes) {
  private val tcp = ByteBuffer.wrap(bytes)
  val sourcePort = tcp.getShort(ipHeader).toInt() and 0xFFFF
  val destinationPort = tcp.getShort(ipHeader + 2).toInt() and 0xFFFF
  val seq = tcp.getInt(ipHeader + 4)
  val ack = tcp.getInt(ipHeader + 8)
  private val headerLength = ((bytes[ipHeader + 12].toInt() and 0xFF) shr 4) * 4
  val flags = bytes[ipHeader + 13].toInt() and 0xFF
  val window = tcp.getShort(ipHeader + 14).toInt() and 0xFFFF
  val payload: ByteArray = bytes.copyOfRange(ipHeader + headerLength, bytes.size)

  /** The MSS option, or null. */
  val mss: Int? = if (headerLength >= 24 && bytes[ipHeader + 20].toInt() == 2) tcp.getShort(ipHeader + 22).toInt() and 0xFFFF else null

  fun has(flag: Int) = flags and flag != 0

  /** What is wrong with the packet's framing, or null when a network stack would take it. */
  fun framingFault(): String? {
    val buffer = ByteBuffer.wrap(bytes)
    if (v6) {
      if ((buffer.getShort(4).toInt() and 0xFFFF) != bytes.size - 40) return "IPv6 payload length"
      if (bytes[6].toInt() != 6) return "IPv6 next header"
    } else {
      if (bytes[0].toInt() != 0x45) return "IPv4 version/IHL"
      if ((buffer.getShort(2).toInt() and 0xFFFF) != bytes.size) return "IPv4 total length"
      if (bytes[9].toInt() != 6) return "IPv4 protocol"
      if (TestPackets.checksum(bytes.copyOf(20)) != 0) return "IPv4 header checksum"
    }
    val tcpBytes = bytes.copyOfRange(ipHeader, bytes.size)
    if (headerLength < 20 || headerLength > tcpBytes.size) return "TCP header length"
    if (TestPackets.checksum(TestPackets.pseudoHeader(source, destination, tcpBytes.size, protocol = 6) + tcpBytes) != 0) {
      return "TCP checksum"
    }
    return null
  }

  override fun toString() = "seq=$seq ack=$ack flags=0x${flags.toString(16)} ${payload.size} bytes"
}
