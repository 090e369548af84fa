package ir.zemvo.host.bench

import ir.zemvo.host.dns.kernel.EngineOnTun
import ir.zemvo.host.dns.kernel.TunDevice
import java.net.InetSocketAddress
import java.security.SecureRandom

private const val QUERIES = 300

/**
 * 300 queries asked one after another through the engine behind the TUN device, and the same
 * through dnsmasq and Unbound forwarding to the same server: the source ports that server saw,
 * how many are distinct and the longest run of equal steps between them.
 */
fun measureSourcePorts(figures: MutableMap<String, Double>) {
  val run = SecureRandom().nextInt(1 shl 24).toString(16)
  fun ask(name: String, target: InetSocketAddress, server: RecordingServer) {
    val names = List(QUERIES) { "p$it-$name-$run.zemvo.test" }
    val waits = askLikeAPhone(target, names, concurrency = 1)
    check(waits.answered == QUERIES) { "$name answered ${waits.answered} of $QUERIES queries on loopback" }
    val spread = PortSpread(server.ports.toList())
    figures["${name}PortsDistinct"] = spread.distinct.toDouble()
    figures["${name}PortsLongestEqualSteps"] = spread.longestEqualSteps.toDouble()
  }
  RecordingServer().use { server -> EngineOnTun(listOf(server.address)).use { ask("engine", InetSocketAddress(TunDevice.dnsV4, 53), server) } }
  RecordingServer().use { server -> Forwarder.dnsmasq(listOf(server.address)).use { ask("dnsmasq", it.address, server) } }
  RecordingServer().use { server -> Forwarder.unbound(listOf(server.address)).use { ask("unbound", it.address, server) } }
}
