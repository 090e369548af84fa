package ir.zemvo.host.dns

private const val HEADER_LENGTH = 12
private const val MAX_NAME_LENGTH = 255
private const val MAX_LABEL_LENGTH = 63
private const val POINTER_MASK = 0xC0

// A name of 255 octets has at most 127 labels: no sound message needs more pointers to write one,
// and a chain of pointers that loops ends here.
private const val MAX_POINTERS = 127

private fun asciiLowerCase(byte: Byte): Int {
  val value = byte.toInt() and 0xFF
  return if (value in 'A'.code..'Z'.code) value + ('a'.code - 'A'.code) else value
}

/**
 * The first question of a DNS message: its name in wire form without compression and as its
 * sender cased it, its type and its class.
 */
internal class DnsQuestion(private val name: ByteArray, private val type: Int, private val questionClass: Int) {
  /** Whether other asks the same: the same type and class, and the same name regardless of ASCII case. */
  fun sameAs(other: DnsQuestion): Boolean {
    if (type != other.type || questionClass != other.questionClass || name.size != other.name.size) return false
    // Label lengths (at most 63) lie below 'A', so lowering them changes nothing.
    return name.indices.all { asciiLowerCase(name[it]) == asciiLowerCase(other.name[it]) }
  }

  /** The question as it is written in a message: name, type, class. */
  fun toWire(): ByteArray =
    name + byteArrayOf((type shr 8).toByte(), type.toByte(), (questionClass shr 8).toByte(), questionClass.toByte())

  companion object {
    fun questionCount(message: ByteArray): Int = message.u16(4)

    /**
     * The first question of message[0, length), or null when it has none or it cannot be read:
     * cut short, a label of a reserved type, a name longer than 255 octets, or compression
     * pointers that leave the message or loop.
     */
    fun readFirst(message: ByteArray, length: Int): DnsQuestion? {
      if (length < HEADER_LENGTH || questionCount(message) == 0) return null
      val name = ByteArray(MAX_NAME_LENGTH)
      var nameLength = 0
      var at = HEADER_LENGTH
      // Where the name ends in the question: after its first pointer, or after its root label.
      var end = -1
      var pointers = 0
      while (true) {
        if (at >= length) return null
        val labelLength = message[at].toInt() and 0xFF
        if (labelLength and POINTER_MASK == POINTER_MASK) {
          if (at + 1 >= length || ++pointers > MAX_POINTERS) return null
          if (end < 0) end = at + 2
          at = message.u16(at) and 0x3FFF
          continue
        }
        // 0x40 and 0x80 start label types that no server writes.
        if (labelLength > MAX_LABEL_LENGTH) return null
        val labelEnd = at + 1 + labelLength
        if (labelEnd > length || nameLength + 1 + labelLength > MAX_NAME_LENGTH) return null
        message.copyInto(name, nameLength, at, labelEnd)
        nameLength += 1 + labelLength
        at = labelEnd
        if (labelLength == 0) break
      }
      if (end < 0) end = at
      if (end + 4 > length) return null
      return DnsQuestion(name.copyOf(nameLength), message.u16(end), message.u16(end + 2))
    }
  }
}
