package ir.zemvo.host.dns

import org.junit.Assert.assertEquals
import org.junit.Test

class DnsServerAddressTest {
  @Test
  fun readsIpLiteralsAndRefusesEverythingElse() {
    val cases = listOf(
      "178.22.122.100" to "178.22.122.100",
      " 10.0.0.1\n" to "10.0.0.1",
      "2001:4860:4860::8888" to "2001:4860:4860:0:0:0:0:8888",
      "[2606:4700:4700::1111]" to "2606:4700:4700:0:0:0:0:1111",
      "dns.example.com" to null,
      "localhost" to null,
      "256.1.1.1" to null,
      "1.2.3" to null,
      "1.2.3.4:53" to null,
      "" to null,
      "0.0.0.0" to null,
      "224.0.0.1" to null,
      ":::" to null,
      null to null,
    )
    for ((text, expected) in cases) {
      assertEquals("parse($text)", expected, DnsServerAddress.parse(text)?.address?.hostAddress)
    }
    assertEquals(53, DnsServerAddress.parse("1.1.1.1")!!.port)
  }
}
