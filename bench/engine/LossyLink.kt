package ir.zemvo.host.bench

import ir.zemvo.host.dns.kernel.NamespacedServer
import ir.zemvo.host.dns.kernel.NetworkNamespace
import ir.zemvo.host.dns.kernel.ip
import java.io.File
import java.net.InetSocketAddress

/** A link as mobile data gives it: its round trip, and the share of datagrams lost each way. */
class LinkSetting(val roundTripMs: Int, val lossPercent: Int, val firstServerSilent: Boolean) {
  val label = "${roundTripMs}ms/$lossPercent%, ${if (firstServerSilent) "one server usable" else "both servers usable"}"
}

/**
 * Two DNS servers (dnsmasq, each answering every name under zemvo.test) at distinct addresses in a
 * namespace of their own, reached from this one (the TUN device's) over a slow link that loses
 * datagrams; the kernel here has no netem, so the link is built of parts:
 *
 *     up0 (10.77.0.1) ══ veth ══ down0 ─ bridge ─ tapA ─ vde_switch (hub) ─ wirefilter ─ tapB (the servers)
 *
 * wirefilter delays each frame by half the round trip (±10 %, uniform) each way; nftables, in the
 * servers' namespace, drops the share lost of the datagrams into and out of tapB at random, and
 * every datagram to the first server when it is to be silent (it takes the queries and never
 * answers). vde_switch and wirefilter read their consoles from a pipe of this process, so that they
 * end with it even if it is killed; the namespace's close ends them too.
 */
class LossyLink(setting: LinkSetting) : AutoCloseable {
  private val namespace = NetworkNamespace("servers")
  private val processes = ArrayList<Process>()
  private val dnsServers = ArrayList<NamespacedServer>()

  /** The servers' addresses, in the order the resolvers are given them. */
  val servers: List<InetSocketAddress>

  init {
    try {
      ip("link", "add", LOCAL_LINK, "type", "veth", "peer", "name", "down0", "netns", namespace.name)
      ip("address", "add", "$LOCAL_ADDRESS/24", "dev", LOCAL_LINK)
      ip("link", "set", LOCAL_LINK, "up")
      namespace.ip("link", "add", "bridge0", "type", "bridge")
      namespace.ip("link", "set", "down0", "master", "bridge0", "up")
      namespace.ip("link", "set", "bridge0", "up")
      val switch = File(namespace.folder, "switch").path
      processes += namespace.start("vde_switch", "vde_switch", "--hub", "--tap", "tapA", "--sock", switch, console = true)
      awaitLink("tapA")
      namespace.ip("link", "set", "tapA", "master", "bridge0", "up")
      val oneWay = setting.roundTripMs / 2
      processes += namespace.start("wirefilter", "wirefilter", "-v", "$switch:tap://tapB", "-d", "$oneWay+${oneWay / 10}U", console = true)
      awaitLink("tapB")
      for (address in SERVER_ADDRESSES) namespace.ip("address", "add", "$address/24", "dev", "tapB")
      namespace.ip("link", "set", "tapB", "up")
      for (address in SERVER_ADDRESSES) dnsServers += NamespacedServer(namespace, address)
      // Before any loss: each answers once over the slow link.
      dnsServers.forEach { it.awaitAnswering(waitMs = 4 * setting.roundTripMs) }
      servers = dnsServers.map { it.address }
      val rules = File(namespace.folder, "link.nft").apply { writeText(nftRules(setting)) }
      namespace.run("nft", "-f", rules.path)
    } catch (error: Throwable) {
      close()
      throw error
    }
  }

  private fun nftRules(setting: LinkSetting): String {
    val silent = if (setting.firstServerSilent) "iifname \"tapB\" ip daddr ${SERVER_ADDRESSES[0]} drop\n" else ""
    val loss = setting.lossPercent
    return """
      table inet lossy {
        chain input {
          type filter hook input priority 0; policy accept;
          ${silent}iifname "tapB" numgen random mod 100 < $loss drop
        }
        chain output {
          type filter hook output priority 0; policy accept;
          oifname "tapB" numgen random mod 100 < $loss drop
        }
      }
    """.trimIndent() + "\n"
  }

  /** Waits (at most 5 s) for vde_switch or wirefilter to create the tap device name. */
  private fun awaitLink(name: String) {
    repeat(100) {
      if (runCatching { namespace.ip("link", "show", name) }.isSuccess) return
      check(processes.all(Process::isAlive)) { "vde_switch or wirefilter ended: see ${namespace.folder}" }
      Thread.sleep(50)
    }
    error("$name did not appear in ${namespace.name}")
  }

  override fun close() {
    dnsServers.forEach { runCatching { it.close() } }
    processes.forEach { it.destroy() }
    processes.forEach { it.waitFor() }
    runCatching { ip("link", "delete", LOCAL_LINK) }
    namespace.close()
  }

  companion object {
    private const val LOCAL_LINK = "up0"
    private const val LOCAL_ADDRESS = "10.77.0.1"
    private val SERVER_ADDRESSES = listOf("10.77.0.11", "10.77.0.12")
  }
}
