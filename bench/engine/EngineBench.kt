package ir.zemvo.host.bench

import ir.zemvo.host.dns.Dnsmasq
import ir.zemvo.host.dns.SilentServer
import ir.zemvo.host.dns.TestPackets
import ir.zemvo.host.dns.kernel.EngineOnTun
import ir.zemvo.host.dns.kernel.TunDevice
import java.net.InetSocketAddress

private const val QUERIES = 10_000
private const val OUTSTANDING = 64
private const val ROUNDS = 5
/** Far more queries waiting at once than the engine takes on, so that it is flooded. */
private const val FLOOD_OUTSTANDING = 1_000
private const val FLOOD_QUERIES = 5_000
private const val SILENT_REPEATS = 12
private const val LEARNED_LOOKUPS = 10
private const val LOOKUP_LIMIT_MS = 5_000

/** One round's floods: dnsmasq asked directly, the engine in front of it, the tunnel alone. */
private class Round(val server: FloodResult, val engine: FloodResult, val floor: FloodResult)

fun median(values: List<Double>): Double {
  val sorted = values.sorted()
  val middle = sorted.size / 2
  return if (sorted.size % 2 == 1) sorted[middle] else (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * The engine behind the namespace's TUN device against its anchors, in one run: a flood of queries
 * with 64 outstanding (rate, p50, p99) beside dnsmasq asked directly, the engine's threads while it
 * is flooded, the look-ups of an engine whose first server takes queries and never answers, the
 * source ports of its queries (SourcePortsBench), the first answer after a change of path
 * (PathChangeBench) and look-ups over a slow link that loses datagrams (LossyLinkBench), these
 * three beside Unbound and dnsmasq. Prints the figures as one line of JSON, after "figures:".
 * Arguments name the parts to run (clean, ports, path, lossy); none, all of them.
 */
fun main(args: Array<String>) {
  val figures = linkedMapOf<String, Double>()
  val parts = args.toSet().ifEmpty { setOf("clean", "ports", "path", "lossy") }
  if ("clean" in parts) measureCleanLink(figures)
  if ("ports" in parts) measureSourcePorts(figures)
  if ("path" in parts) measurePathChange(figures)
  if ("lossy" in parts) measureLossyLinks(figures)
  // A figure that could not be measured (no answer at all) is null.
  println("figures: " + figures.entries.joinToString(",", "{", "}") { (name, value) -> "\"$name\":${if (value.isFinite()) value else null}" })
}

private fun measureCleanLink(figures: MutableMap<String, Double>) {
  Dnsmasq.start().use { dnsmasq ->
    val direct = dnsmasq.v4
    val tunnel = InetSocketAddress(TunDevice.dnsV4, 53)

    // Side by side in each round: dnsmasq asked directly, the engine, the tunnel alone. The first
    // round only warms each up, so that none pays for the JIT in the rounds that count.
    val answer = dnsmasq.ask(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A))
    val rounds = List(ROUNDS + 1) {
      Round(
        server = flood(direct, Dnsmasq.NAME, QUERIES, OUTSTANDING),
        engine = EngineOnTun(listOf(dnsmasq.v4)).use { flood(tunnel, Dnsmasq.NAME, QUERIES, OUTSTANDING) },
        floor = AnsweringTunnel(answer).use { flood(tunnel, Dnsmasq.NAME, QUERIES, OUTSTANDING) },
      )
    }.drop(1)
    fun median(of: (Round) -> Double) = median(rounds.map(of))
    figures["engineQueriesPerSecond"] = median { it.engine.queriesPerSecond }
    figures["dnsmasqQueriesPerSecond"] = median { it.server.queriesPerSecond }
    figures["tunnelFloorQueriesPerSecond"] = median { it.floor.queriesPerSecond }
    figures["engineRateRatio"] = median { it.engine.queriesPerSecond / it.server.queriesPerSecond }
    figures["tunnelFloorRateRatio"] = median { it.floor.queriesPerSecond / it.server.queriesPerSecond }
    figures["engineP50Ms"] = median { it.engine.percentileMs(0.5) }
    figures["dnsmasqP50Ms"] = median { it.server.percentileMs(0.5) }
    figures["tunnelFloorP50Ms"] = median { it.floor.percentileMs(0.5) }
    figures["engineP50Ratio"] = median { it.engine.percentileMs(0.5) / it.server.percentileMs(0.5) }
    figures["engineP99Ms"] = median { it.engine.percentileMs(0.99) }
    figures["dnsmasqP99Ms"] = median { it.server.percentileMs(0.99) }
    figures["engineP99Ratio"] = median { it.engine.percentileMs(0.99) / it.server.percentileMs(0.99) }
    figures["engineUnanswered"] = rounds.sumOf { it.engine.unanswered }.toDouble()

    // The threads of an engine (its reader's included) at their most while it is flooded.
    val threads = ThreadCount(before = liveThreads())
    val flooded = EngineOnTun(listOf(dnsmasq.v4)).use {
      threads.use { flood(tunnel, Dnsmasq.NAME, FLOOD_QUERIES, FLOOD_OUTSTANDING) }
    }
    figures["engineThreadsAtFlood"] = threads.most.toDouble()
    figures["engineUnansweredAtFlood"] = flooded.unanswered.toDouble()

    // An unanswered look-up counts as the whole wait.
    fun lookUp(target: InetSocketAddress) = lookUpMs(target, Dnsmasq.NAME, LOOKUP_LIMIT_MS) ?: LOOKUP_LIMIT_MS.toDouble()
    val first = mutableListOf<Double>()
    val learned = mutableListOf<Double>()
    SilentServer().use { silent ->
      repeat(SILENT_REPEATS) {
        EngineOnTun(listOf(silent.address, dnsmasq.v4)).use {
          first += lookUp(tunnel)
          repeat(LEARNED_LOOKUPS) { learned += lookUp(tunnel) }
        }
      }
    }
    val liveOnly = EngineOnTun(listOf(dnsmasq.v4)).use { List(SILENT_REPEATS * LEARNED_LOOKUPS) { lookUp(tunnel) } }
    val asked = List(SILENT_REPEATS * LEARNED_LOOKUPS) { lookUp(direct) }
    figures["silentFirstFirstLookupMs"] = median(first)
    figures["silentFirstLearnedLookupMs"] = median(learned)
    figures["liveServerLookupMs"] = median(liveOnly)
    figures["silentFirstLearnedExtraMs"] = median(learned) - median(liveOnly)
    figures["dnsmasqLookupMs"] = median(asked)
  }
}
