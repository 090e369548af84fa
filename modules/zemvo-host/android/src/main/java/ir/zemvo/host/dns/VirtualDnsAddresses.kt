package ir.zemvo.host.dns

import java.net.Inet4Address
import java.net.Inet6Address

/** The addresses inside the tunnel that the device is told to send its DNS queries to. */
class VirtualDnsAddresses(v4: Inet4Address?, v6: Inet6Address?) {
  internal val v4: ByteArray? = v4?.address
  internal val v6: ByteArray? = v6?.address

  internal fun contains(family: IpFamily, address: ByteArray): Boolean =
    (if (family == IpFamily.V4) v4 else v6)?.contentEquals(address) == true
}
