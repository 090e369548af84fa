package ir.zemvo.host.dns.kernel

import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized
import java.net.InetAddress
import java.util.concurrent.atomic.AtomicBoolean
import java.util.concurrent.atomic.AtomicInteger
import kotlin.concurrent.thread

/** How long a dig asks here: as Android's resolver gives an attempt, longer than the engine's query time. */
private const val TRY_SECONDS = 5

/** One dig as it happened: when it started and ended (ns of System.nanoTime) and whether it got the address. */
private class Look(val startedNs: Long, val endedNs: Long, val answered: Boolean)

/**
 * Digs through the tunnel, askers of them at once, one after another each, every one a name never
 * asked before, until stopped (or a bound on their number is reached).
 */
private class DigsThroughout(askers: Int) : AutoCloseable {
  private val running = AtomicBoolean(true)
  private val counter = AtomicInteger()
  val looks: MutableList<Look> = java.util.Collections.synchronizedList(ArrayList())
  private val threads = List(askers) { asker ->
    thread(name = "dig-$asker") {
      while (running.get()) {
        val number = counter.incrementAndGet()
        if (number > MAX_DIGS) break
        val started = System.nanoTime()
        val answer = dig(TunDevice.dnsV4, "n$number.path.zemvo.test", "A", "+time=$TRY_SECONDS")
        val answered = answer.records.map(InetAddress::getByName) == listOf(NamespacedServer.ANSWER_V4)
        looks += Look(started, System.nanoTime(), answered)
      }
    }
  }

  override fun close() {
    running.set(false)
    threads.forEach { it.join() }
  }

  companion object {
    private const val MAX_DIGS = 2_000
  }
}

/**
 * The engine behind the TUN device while the path to its server changes under it, as a phone moves
 * from Wi-Fi to mobile data: digs run throughout, the path is taken away, another (another interface
 * and address, the route moved) is put in its place, and the engine is told as the phone's network
 * watch tells it. Once the new path is there, the look-ups are answered again within a second, and
 * none asked after that waits out the query's time.
 */
@RunWith(Parameterized::class)
class PathChangeTest(private val loss: SwitchablePath.Loss) {
  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "the old path {0}")
    fun losses() = SwitchablePath.Loss.entries.toList()
  }

  @Test
  fun lookUpsAreAnsweredAgainSoonAfterThePathChanges() {
    SwitchablePath().use { path ->
      EngineOnTun(listOf(path.server)).use { tunnel ->
        assertEquals("over the first path", listOf(NamespacedServer.ANSWER_V4), dig(TunDevice.dnsV4, "first.path.zemvo.test", "A").records.map(InetAddress::getByName))
        val changedAtNs: Long
        DigsThroughout(askers = 3).use { digs ->
          Thread.sleep(300)
          path.takeAway(loss)
          // Long enough for look-ups sent in the gap to be waiting when the new path comes.
          Thread.sleep(500)
          path.bringUp(path.other())
          changedAtNs = System.nanoTime()
          tunnel.engine.networkChanged()
          val queryTimeMs = tunnel.config.queryTimeoutMs
          // Long enough for every dig started after the change to have waited out the query's time.
          Thread.sleep(queryTimeMs + 1_000L)
          digs.close()
          val looks = digs.looks.toList()
          val firstAnswerMs = looks.filter { it.answered && it.endedNs > changedAtNs }.minOfOrNull { (it.endedNs - changedAtNs) / 1_000_000 }
          assertTrue("no answer after the change of path", firstAnswerMs != null)
          assertTrue("the first answer came ${firstAnswerMs}ms after the change of path", firstAnswerMs!! < 1_000)
          val after = looks.filter { it.startedNs > changedAtNs }
          assertTrue("digs after the change: ${after.size}", after.size >= 3)
          for (look in after) {
            val waitedMs = (look.endedNs - look.startedNs) / 1_000_000
            assertTrue("a dig after the change waited ${waitedMs}ms (answered: ${look.answered}); ${tunnel.describe()}", look.answered && waitedMs < queryTimeMs)
          }
        }
      }
    }
  }
}
