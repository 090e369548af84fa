package ir.zemvo.host.dns.kernel

import ir.zemvo.host.dns.Dnsmasq
import ir.zemvo.host.dns.DnsmasqRule
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.ClassRule
import org.junit.Test
import java.net.InetAddress

/**
 * The engine behind a real Linux TUN device, in a network namespace of its own, with real askers
 * (dig, glibc's resolver through resolv.conf, over UDP and TCP) and dnsmasq as the server on the
 * namespace's loopback, and a first server that never answers. npm run test:native runs this class
 * inside that namespace, with the device's descriptor inherited.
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
  fun digAsksAgainOverTcpForTheAnswerThatDnsmasqTruncated() {
    EngineOnTun(listOf(dnsmasq.v4)).use {
      // dnsmasq truncates the big answer to what the asker takes over UDP; dig asks again over TCP.
      for (family in listOf("v4", "v6")) {
        for (option in listOf("+bufsize=512", "+noedns")) {
          val answer = dig(serverOf(family), Dnsmasq.BIG_NAME, "TXT", option)
          val label = "dig $option @$family\n${answer.output}"
          assertTrue(label, answer.retriedOverTcp)
          assertEquals(label, listOf(bigRecord), answer.records)
          assertTrue(label, answer.overTcp)
        }
      }
    }
  }

  @Test
  fun manyDigsAtOnceEachGetTheirOwnAnswer() {
    // Within the engine's bounds of queries in flight and of TCP connections at once.
    val askers = listOf("v4", "v6").flatMap { family ->
      List(16) { serverOf(family) to emptyList<String>() } + List(8) { serverOf(family) to listOf("+tcp") }
    }
    EngineOnTun(listOf(dnsmasq.v4)).use { tunnel ->
      val answers = digAtOnce(Dnsmasq.NAME, "AAAA", askers, CROWD_LIMIT_SECONDS)
      answers.forEachIndexed { index, answer ->
        val label = "dig ${askers[index].second} @${askers[index].first.hostAddress}\n${answer.output}\n${tunnel.describe()}"
        assertEquals(label, listOf(nameV6), answer.records.map(InetAddress::getByName))
        assertEquals(label, askers[index].second.isNotEmpty(), answer.overTcp)
      }
    }
  }

  /** An asker of the kind label tells, the addresses it must find for the name, and its look-up. */
  private class Asker(val label: String, val expected: Set<InetAddress>, val lookUp: () -> Set<InetAddress>)

  private fun digAddresses(family: String, vararg options: String) =
    dig(serverOf(family), Dnsmasq.NAME, "A", *options).records.map(InetAddress::getByName).toSet()

  private val askers = listOf(
    Asker("dig @v4", setOf(nameV4)) { digAddresses("v4") },
    Asker("dig @v6", setOf(nameV4)) { digAddresses("v6") },
    Asker("dig +tcp @v4", setOf(nameV4)) { digAddresses("v4", "+tcp") },
    Asker("dig +tcp @v6", setOf(nameV4)) { digAddresses("v6", "+tcp") },
    Asker("glibc", setOf(nameV4, nameV6)) { glibcAddresses(Dnsmasq.NAME) },
    Asker("glibc over TCP", setOf(nameV4, nameV6)) { glibcAddresses(Dnsmasq.NAME, resolverOptions = "use-vc") },
  )

  @Test
  fun everyAskerGetsItsAnswerOverUdpAndTcp() {
    EngineOnTun(listOf(dnsmasq.v4)).use {
      for (asker in askers) assertEquals(asker.label, asker.expected, asker.lookUp())
    }
  }

  @Test
  fun aSilentFirstServerLeavesEveryLookUpWithinTheAskersLimit() {
    SilentResolver().use { silent ->
      for (asker in askers) {
        // A fresh engine for each: its first look-ups, before it has seen the silent server fail, and those after.
        EngineOnTun(listOf(silent.address, dnsmasq.v4)).use {
          repeat(3) { round -> assertEquals("${asker.label}, look-up ${round + 1}", asker.expected, asker.lookUp()) }
        }
      }
    }
  }
}
