package ir.zemvo.host.dns

/** Where the engine reads the tunnel's packets: one whole packet per read. */
fun interface PacketSource {
  /** Reads one packet into buffer and answers its length, 0 for none yet, -1 once the tunnel has closed. */
  fun read(buffer: ByteArray): Int
}

/** Where the engine writes its reply packets: one whole packet per write. */
fun interface PacketSink {
  fun write(packet: ByteArray)
}
