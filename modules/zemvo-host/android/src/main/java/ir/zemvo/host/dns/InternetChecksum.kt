package ir.zemvo.host.dns

/** The ones'-complement sum of IP, UDP and ICMP headers (RFC 1071). */
internal object InternetChecksum {
  /** Adds the 16-bit big-endian words of bytes[offset, offset + length) to a running sum. */
  fun add(sum: Long, bytes: ByteArray, offset: Int, length: Int): Long {
    var total = sum
    var i = offset
    val end = offset + length
    while (i + 1 < end) {
      total += ((bytes[i].toInt() and 0xFF) shl 8) or (bytes[i + 1].toInt() and 0xFF)
      i += 2
    }
    if (i < end) total += (bytes[i].toInt() and 0xFF) shl 8
    return total
  }

  /** Folds a running sum to 16 bits and complements it. */
  fun finish(sum: Long): Int {
    var total = sum
    while (total shr 16 != 0L) total = (total and 0xFFFF) + (total shr 16)
    return total.inv().toInt() and 0xFFFF
  }

  fun of(bytes: ByteArray, offset: Int, length: Int): Int = finish(add(0, bytes, offset, length))

  /** The sum of the pseudo-header that the UDP and TCP checksums cover: both addresses, the protocol and the payload's length. */
  fun pseudoHeader(source: ByteArray, destination: ByteArray, protocol: Int, payloadLength: Int): Long =
    add(add(0, source, 0, source.size), destination, 0, destination.size) + protocol + payloadLength
}
