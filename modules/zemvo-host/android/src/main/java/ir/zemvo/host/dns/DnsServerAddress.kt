package ir.zemvo.host.dns

import java.net.InetAddress
import java.net.InetSocketAddress

private val IPV4_LITERAL = Regex("""^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$""")
private val IPV6_LITERAL = Regex("""^[0-9A-Fa-f:.]+$""")

/** The servers' addresses as the service supplies them: IP literals, never names to look up. */
object DnsServerAddress {
  /**
   * The DNS server at the address text, port 53, or null when the text is not an IPv4 or IPv6
   * literal. A host name is refused rather than resolved: resolving it would itself need DNS.
   */
  fun parse(text: String?): InetSocketAddress? {
    val literal = text?.trim()?.removePrefix("[")?.removeSuffix("]") ?: return null
    val isLiteral = IPV4_LITERAL.matches(literal) || (literal.contains(':') && IPV6_LITERAL.matches(literal))
    if (!isLiteral) return null
    // A literal (checked above) is parsed by getByName without any look-up.
    val address = runCatching { InetAddress.getByName(literal) }.getOrNull() ?: return null
    if (address.isAnyLocalAddress || address.isMulticastAddress) return null
    return InetSocketAddress(address, DNS_PORT)
  }
}
