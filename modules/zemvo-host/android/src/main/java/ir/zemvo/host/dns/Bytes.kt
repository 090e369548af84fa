package ir.zemvo.host.dns

internal fun ByteArray.u8(at: Int): Int = this[at].toInt() and 0xFF

internal fun ByteArray.u16(at: Int): Int = (u8(at) shl 8) or u8(at + 1)

internal fun ByteArray.u32(at: Int): Int = (u16(at) shl 16) or u16(at + 2)

internal fun ByteArray.put16(at: Int, value: Int) {
  this[at] = (value shr 8).toByte()
  this[at + 1] = value.toByte()
}

internal fun ByteArray.put32(at: Int, value: Int) {
  put16(at, value ushr 16)
  put16(at + 2, value)
}
