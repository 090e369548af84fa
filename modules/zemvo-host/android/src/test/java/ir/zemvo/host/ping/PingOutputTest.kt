package ir.zemvo.host.ping

import org.junit.Assert.assertEquals
import org.junit.Test

class PingOutputTest {
  @Test
  fun readsWhatEachLineOfThePingToolSays() {
    val cases = listOf(
      "PING one.one.one.one (1.1.1.1) 56(84) bytes of data." to null,
      "64 bytes from 1.1.1.1: icmp_seq=1 ttl=57 time=12.3 ms" to PingLine.Reply,
      "From 10.0.0.1 icmp_seq=1 Time to live exceeded" to PingLine.TtlExceeded,
      "--- one.one.one.one ping statistics ---" to null,
      "1 packets transmitted, 0 received, 100% packet loss, time 0ms" to PingLine.NoReply,
      "1 packets transmitted, 1 received, 0% packet loss, time 0ms" to PingLine.Reply,
      "1 packets transmitted, 0 packets received, 100.0% packet loss" to PingLine.NoReply,
      "ping: unknown host one.one.one.one" to PingLine.Unresolvable,
      "ping: one.one.one.one: Name or service not known" to PingLine.Unresolvable,
      "ping: one.one.one.one: No address associated with hostname" to PingLine.Unresolvable,
      "ping: one.one.one.one: Temporary failure in name resolution" to PingLine.Unresolvable,
      "ping: socket: Operation not permitted" to PingLine.Error("socket: Operation not permitted"),
      "" to null,
    )
    for ((line, expected) in cases) assertEquals(line, expected, PingOutput.classify(line))
  }

  @Test
  fun handsOnlyHostsToThePingTool() {
    val cases = listOf(
      "one.one.one.one" to true,
      "1.1.1.1" to true,
      "2606:4700:4700::1111" to true,
      "-f" to false,
      "--help" to false,
      "host name" to false,
      "a;reboot" to false,
      "" to false,
    )
    for ((host, safe) in cases) assertEquals(host, safe, PingOutput.isSafeHost(host))
  }
}
