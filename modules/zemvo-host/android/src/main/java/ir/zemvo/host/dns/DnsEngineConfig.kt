package ir.zemvo.host.dns

import java.net.InetSocketAddress

class DnsEngineConfig(
  /** The virtual DNS addresses whose port 53 the engine serves. */
  val virtualDns: VirtualDnsAddresses,
  /** The real servers, in the order they are preferred; a query goes to at most two of them. */
  val servers: List<InetSocketAddress>,
  /** The tunnel's MTU: no reply packet larger than this is written. */
  val mtu: Int = 1500,
  /**
   * How long one query may take, however often and to whichever servers it was sent, before its
   * asker gets SERVFAIL: just within the 5 s that the phone's resolver (and glibc's) gives one try,
   * so that every send still has its chance and the SERVFAIL still comes in time for the asker to
   * try its next server at once rather than after waiting out its own 5 s.
   */
  val queryTimeoutMs: Int = 4_500,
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
