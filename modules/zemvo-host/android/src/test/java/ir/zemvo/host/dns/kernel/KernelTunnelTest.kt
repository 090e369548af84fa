package ir.zemvo.host.dns.kernel

import ir.zemvo.host.dns.Dnsmasq
import ir.zemvo.host.dns.DnsmasqRule
import ir.zemvo.host.dns.SilentServer
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.ClassRule
import org.junit.Test
import java.net.InetAddress

/**
 * The engine behind a real Linux TUN device, in a network namespace of its own, with real askers
 * (dig, glibc's resolver) and dnsmasq as the server on the namespace's loopback. npm run
 * test:native runs this class inside that namespace, with the device's descriptor inherited.
 */
class KernelTunnelTest {
  companion object {
    @ClassRule @JvmField
    val dns = DnsmasqRule()

    private val dnsmasq get() = dns.server
    private val nameV4 = Dnsmasq.NAME_V4
    private val nameV6 = Dnsmasq.NAME_V6
  }

  private class Lookup(val server: String, val name: String, val type: String, val status: String, val addresses: List<InetAddress>)

  private val lookups = listOf(
    Lookup("v4", Dnsmasq.NAME, "A", "NOERROR", listOf(nameV4)),
    Lookup("v4", Dnsmasq.NAME, "AAAA", "NOERROR", listOf(nameV6)),
    Lookup("v4", "GaMe.ZeMvO.tEsT", "A", "NOERROR", listOf(nameV4)),
    Lookup("v4", Dnsmasq.MISSING_NAME, "A", "NXDOMAIN", emptyList()),
    Lookup("v6", Dnsmasq.NAME, "AAAA", "NOERROR", listOf(nameV6)),
    Lookup("v6", Dnsmasq.NAME, "A", "NOERROR", listOf(nameV4)),
    Lookup("v6", Dnsmasq.MISSING_NAME, "AAAA", "NXDOMAIN", emptyList()),
  )

  private fun serverOf(family: String) = if (family == "v6") TunDevice.dnsV6 else TunDevice.dnsV4

  /** The big TXT record's four strings of 200 letters each, as dig writes them. */
  private val bigRecord = listOf('a', 'b', 'c', 'd').joinToString(" ") { "\"${it.toString().repeat(200)}\"" }

  @Test
  fun digGetsItsAnswersOverUdpAtBothVirtualServers() {
    EngineOnTun(listOf(dnsmasq.v4)).use {
      for (lookup in lookups) {
        val label = "dig @${lookup.server} ${lookup.name} ${lookup.type}"
        val answer = dig(serverOf(lookup.server), lookup.name, lookup.type)
        assertEquals("$label\n${answer.output}", lookup.status, answer.status)
        assertEquals(label, lookup.addresses, answer.records.map(InetAddress::getByName))
        assertFalse(label, answer.overTcp)
      }
      // About 860 bytes: more than the 512 of plain DNS, within what dig offers to take over UDP.
      for (family in listOf("v4", "v6")) {
        val answer = dig(serverOf(family), Dnsmasq.BIG_NAME, "TXT")
        assertEquals("big TXT @$family\n${answer.output}", listOf(bigRecord), answer.records)
        assertFalse(answer.retriedOverTcp)
      }
    }
  }

  @Test
  fun glibcsResolverFindsBothAddressesThroughResolvConf() {
    EngineOnTun(listOf(dnsmasq.v4)).use {
      assertEquals(setOf(Dnsmasq.NAME_V4, Dnsmasq.NAME_V6), glibcAddresses(Dnsmasq.NAME))
    }
  }

  @Test
  fun aSilentFirstServerLeavesEveryLookUpWithinTheAskersLimit() {
    SilentServer().use { silent ->
      EngineOnTun(listOf(silent.address, dnsmasq.v4)).use {
        // The first look-ups, before the engine has seen the silent server fail, and those after.
        repeat(3) { round ->
          for (family in listOf("v4", "v6")) {
            val answer = dig(serverOf(family), Dnsmasq.NAME, "A")
            assertEquals("round $round @$family\n${answer.output}", listOf(nameV4), answer.records.map(InetAddress::getByName))
          }
        }
        assertEquals(setOf(Dnsmasq.NAME_V4, Dnsmasq.NAME_V6), glibcAddresses(Dnsmasq.NAME))
      }
    }
  }
}
