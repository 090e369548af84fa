package ir.zemvo.host.dns

/**
 * A DNS query that a device app sent into the tunnel: who asked (address and port), which virtual
 * DNS address it asked, and the DNS message itself.
 */
class DnsQueryPacket(
  val family: IpFamily,
  val clientAddress: ByteArray,
  val clientPort: Int,
  val serverAddress: ByteArray,
  val message: ByteArray,
)
