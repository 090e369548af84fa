package ir.zemvo.host.dns

import java.net.InetSocketAddress

class DnsEngineConfig(
  /** The virtual DNS addresses whose port 53 the engine serves. */
  val virtualDns: VirtualDnsAddresses,
  /** The real servers, in the order they are preferred; a query goes to at most two of them. */
  val servers: List<InetSocketAddress>,
  /** The tunnel's MTU: no reply packet larger than this is written. */
  val mtu: Int = 1500,
  /** How long one query may take, whichever servers it was sent to, before its asker gets SERVFAIL. */
  val queryTimeoutMs: Int = 3000,
  /** Queries forwarded at the same time (UDP and TCP); one more over UDP is dropped, and its asker will ask again. */
  val maxInFlight: Int = 128,
  /** DNS-over-TCP connections inside the tunnel at the same time. */
  val maxTcpConnections: Int = 16,
  /** How long a TCP connection with nothing to answer may stay quiet before the engine closes it. */
  val tcpIdleMs: Int = 10_000,
) {
  init {
    require(servers.isNotEmpty()) { "No DNS server to forward to" }
    require(mtu in 576..65535) { "MTU $mtu out of range" }
    require(queryTimeoutMs > 0 && maxInFlight > 0 && maxTcpConnections > 0 && tcpIdleMs > 0)
  }
}
