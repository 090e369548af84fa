package ir.zemvo.host.bench

import ir.zemvo.host.dns.kernel.EngineOnTun
import ir.zemvo.host.dns.kernel.SwitchablePath
import ir.zemvo.host.dns.kernel.TunDevice
import java.net.InetSocketAddress
import java.security.SecureRandom
import java.util.concurrent.ConcurrentLinkedQueue
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit

private const val CHANGES = 6
private const val LOOKUP_EVERY_MS = 20L
private const val GAP_MS = 300L
/** How long after a change the look-ups go on: far longer than any first answer should take. */
private const val AFTER_MS = 2_000L

/**
 * The time from a change of path (the old one gone, another in its place and the engine told, as
 * the phone's network watch tells it) to the first answer after it, the engine behind the TUN
 * device beside dnsmasq forwarding to the same server over the same paths (it keeps no socket
 * across queries, and is told nothing). A look-up starts every 20 ms at each, as a phone's apps
 * ask; the median of six changes.
 */
fun measurePathChange(figures: MutableMap<String, Double>) {
  val run = SecureRandom().nextInt(1 shl 24).toString(16)
  val engineTimes = ArrayList<Double>()
  val anchorTimes = ArrayList<Double>()
  val pool = Executors.newCachedThreadPool()
  try {
    SwitchablePath().use { path ->
      EngineOnTun(listOf(path.server)).use { tunnel ->
        Forwarder.dnsmasq(listOf(path.server)).use { dnsmasq ->
          val targets = listOf(InetSocketAddress(TunDevice.dnsV4, 53), dnsmasq.address)
          repeat(CHANGES) { change ->
            // When each target's answers came, in ns of System.nanoTime.
            val answers = targets.map { ConcurrentLinkedQueue<Long>() }
            var count = 0
            fun askEach() {
              for ((at, target) in targets.withIndex()) {
                val name = "c$change-${count++}-$at-$run.zemvo.test"
                pool.execute {
                  val started = System.nanoTime()
                  val (answered, waitedMs) = lookUpOnce(target, name, SecureRandom().nextInt(65_536))
                  if (answered) answers[at] += started + (waitedMs * 1e6).toLong()
                }
              }
            }
            fun askFor(ms: Long) {
              val until = System.nanoTime() + ms * 1_000_000
              while (System.nanoTime() < until) {
                askEach()
                Thread.sleep(LOOKUP_EVERY_MS)
              }
            }
            askFor(GAP_MS)
            path.takeAway()
            askFor(GAP_MS)
            path.bringUp(path.other())
            // From the moment the new path is there; the watch tells the engine just after.
            val changedAt = System.nanoTime()
            tunnel.engine.networkChanged()
            askFor(AFTER_MS)
            val first = answers.map { times -> times.filter { it > changedAt }.minOrNull()?.let { (it - changedAt) / 1e6 } ?: Double.NaN }
            engineTimes += first[0]
            anchorTimes += first[1]
          }
        }
      }
    }
  } finally {
    pool.shutdown()
    pool.awaitTermination(TRY_MS + 1_000L, TimeUnit.MILLISECONDS)
  }
  figures["pathChangeEngineFirstAnswerMs"] = median(engineTimes)
  figures["pathChangeDnsmasqFirstAnswerMs"] = median(anchorTimes)
}
