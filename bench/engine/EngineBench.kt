package ir.zemvo.host.bench

import ir.zemvo.host.dns.Dnsmasq
import ir.zemvo.host.dns.SilentServer
import ir.zemvo.host.dns.TestPackets
import ir.zemvo.host.dns.kernel.EngineOnTun
import ir.zemvo.host.dns.kernel.TunDevice
import java.net.InetSocketAddress

private const val QUERIES = 10_000
private const val OUTSTANDING = 64
private const val ROUNDS = 3
/** Far more queries waiting at once than the engine takes on, so that it is flooded. */
private const val FLOOD_OUTSTANDING = 1_000
private const val FLOOD_QUERIES = 5_000
private const val SILENT_REPEATS = 12
private const val LEARNED_LOOKUPS = 10
private const val LOOKUP_LIMIT_MS = 5_000

private fun median(values: List<Double>): Double {
  val sorted = values.sorted()
  val middle = sorted.size / 2
  return if (sorted.size % 2 == 1) sorted[middle] else (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * The engine behind the namespace's TUN device against dnsmasq asked directly, in one run: a flood
 * of queries with 64 outstanding (rate, p50, p99), the engine's threads while it is flooded, and the
 * look-ups of an engine whose first server takes queries and never answers. Prints the figures as
 * one line of JSON, after "figures:".
 */
fun main() {
  val figures = linkedMapOf<String, Double>()
  Dnsmasq.start().use { dnsmasq ->
    val direct = dnsmasq.v4
    val tunnel = InetSocketAddress(TunDevice.dnsV4, 53)

    val rounds = mutableListOf<Pair<FloodResult, FloodResult>>()
    val flooded: FloodResult
    val threads = ThreadCount()
    threads.use {
      EngineOnTun(listOf(dnsmasq.v4)).use {
        // Once through both ways first, so that neither pays for the JIT in the rounds that count.
        flood(direct, Dnsmasq.NAME, QUERIES / 5, OUTSTANDING)
        flood(tunnel, Dnsmasq.NAME, QUERIES / 5, OUTSTANDING)
        repeat(ROUNDS) {
          val server = flood(direct, Dnsmasq.NAME, QUERIES, OUTSTANDING)
          rounds += server to flood(tunnel, Dnsmasq.NAME, QUERIES, OUTSTANDING)
        }
        flooded = flood(tunnel, Dnsmasq.NAME, FLOOD_QUERIES, FLOOD_OUTSTANDING)
      }
    }
    // The same rounds against the tunnel's floor: the device answered at once, no server behind it.
    val floorRounds = AnsweringTunnel(dnsmasq.ask(TestPackets.dnsQuery(Dnsmasq.NAME, TestPackets.TYPE_A))).use {
      flood(tunnel, Dnsmasq.NAME, QUERIES / 5, OUTSTANDING)
      List(ROUNDS) { flood(tunnel, Dnsmasq.NAME, QUERIES, OUTSTANDING) }
    }
    figures["tunnelFloorQueriesPerSecond"] = median(floorRounds.map { it.queriesPerSecond })
    figures["tunnelFloorP50Ms"] = median(floorRounds.map { it.percentileMs(0.5) })
    figures["tunnelFloorRateRatio"] = median(floorRounds.zip(rounds) { floor, (server, _) -> floor.queriesPerSecond / server.queriesPerSecond })
    fun ratio(of: (FloodResult) -> Double) = median(rounds.map { (server, engine) -> of(engine) / of(server) })
    figures["engineQueriesPerSecond"] = median(rounds.map { it.second.queriesPerSecond })
    figures["dnsmasqQueriesPerSecond"] = median(rounds.map { it.first.queriesPerSecond })
    figures["engineRateRatio"] = ratio { it.queriesPerSecond }
    figures["engineP50Ms"] = median(rounds.map { it.second.percentileMs(0.5) })
    figures["dnsmasqP50Ms"] = median(rounds.map { it.first.percentileMs(0.5) })
    figures["engineP50Ratio"] = ratio { it.percentileMs(0.5) }
    figures["engineP99Ms"] = median(rounds.map { it.second.percentileMs(0.99) })
    figures["dnsmasqP99Ms"] = median(rounds.map { it.first.percentileMs(0.99) })
    figures["engineP99Ratio"] = ratio { it.percentileMs(0.99) }
    figures["engineUnanswered"] = rounds.sumOf { it.second.unanswered }.toDouble()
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
  // A figure that could not be measured (no answer at all) is null.
  println("figures: " + figures.entries.joinToString(",", "{", "}") { (name, value) -> "\"$name\":${if (value.isFinite()) value else null}" })
}
