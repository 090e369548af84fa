package ir.zemvo.host.bench

import ir.zemvo.host.dns.kernel.EngineOnTun
import ir.zemvo.host.dns.kernel.TunDevice
import java.net.InetSocketAddress
import java.security.SecureRandom
import kotlin.concurrent.thread

/** The links measured: mobile data's round trips and losses, each with both servers usable and with the first silent. */
val LINK_SETTINGS = listOf(100 to 10, 300 to 20).flatMap { (roundTripMs, lossPercent) ->
  listOf(false, true).map { silent -> LinkSetting(roundTripMs, lossPercent, silent) }
}

/** Look-ups for each resolver in each setting, and how many of them are asked at a time. */
private const val LOOKUPS = 1_000
private const val CONCURRENCY = 32

/** The name under which a setting's figures go: rtt100Loss10Both, rtt300Loss20OneServer, … */
fun LinkSetting.figurePrefix() = "rtt${roundTripMs}Loss$lossPercent${if (firstServerSilent) "OneServer" else "Both"}"

/**
 * For each setting, over the same lossy link and at the same time: the engine behind the TUN
 * device, Unbound and dnsmasq, each forwarding to the same two servers and asked as a phone asks
 * (one try of 5 s each, a new name each time). Each resolver starts afresh in each setting, so that
 * what it learned of one link does not help it on the next.
 */
fun measureLossyLinks(figures: MutableMap<String, Double>) {
  val run = SecureRandom().nextInt(1 shl 24).toString(16)
  for ((index, setting) in LINK_SETTINGS.withIndex()) {
    System.err.println("engine bench: ${setting.label}")
    LossyLink(setting).use { link ->
      EngineOnTun(link.servers).use {
        Forwarder.unbound(link.servers).use { unbound ->
          Forwarder.dnsmasq(link.servers).use { dnsmasq ->
            val targets = mapOf(
              "Engine" to InetSocketAddress(TunDevice.dnsV4, 53),
              "Unbound" to unbound.address,
              "Dnsmasq" to dnsmasq.address,
            )
            val results = HashMap<String, AskerWaits>()
            targets.map { (name, target) ->
              val names = List(LOOKUPS) { "l$it-$index-${name.lowercase()}-$run.zemvo.test" }
              thread(name = "asking-$name") {
                val waits = askLikeAPhone(target, names, CONCURRENCY)
                synchronized(results) { results[name] = waits }
              }
            }.forEach { it.join() }
            val prefix = setting.figurePrefix()
            for ((name, waits) in results) {
              figures["$prefix${name}AnsweredPercent"] = waits.answeredPercent
              figures["$prefix${name}P99Ms"] = waits.percentileMs(0.99)
            }
            val engine = results.getValue("Engine")
            val anchor = results.getValue("Unbound")
            figures["${prefix}EngineP99ToUnbound"] = engine.percentileMs(0.99) / anchor.percentileMs(0.99)
            figures["${prefix}EngineAnsweredMinusUnbound"] = engine.answeredPercent - anchor.answeredPercent
          }
        }
      }
    }
  }
}
