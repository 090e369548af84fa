package ir.zemvo.host.dns

import java.net.InetSocketAddress

class DnsEngineConfig(
  /** The virtual DNS addresses whose port 53 the engine serves. */
  val virtualDns: VirtualDnsAddresses,
  /** The real servers, asked in this order. */
  val servers: List<InetSocketAddress>,
  /** The tunnel's MTU: no reply packet larger than this is written. */
  val mtu: Int = 1500,
  /** How long one server may take to answer before the next is asked. */
  val serverTimeoutMs: Int = 2500,
  /** Queries forwarded at the same time; one more is dropped, and its asker will ask again. */
  val maxInFlight: Int = 64,
) {
  init {
    require(servers.isNotEmpty()) { "No DNS server to forward to" }
    require(mtu in 576..65535) { "MTU $mtu out of range" }
    require(serverTimeoutMs > 0 && maxInFlight > 0)
  }
}
