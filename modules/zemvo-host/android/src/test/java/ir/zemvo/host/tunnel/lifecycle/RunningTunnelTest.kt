package ir.zemvo.host.tunnel.lifecycle

import ir.zemvo.host.dns.DnsEngineConfig
import ir.zemvo.host.dns.DnsTunnelEngine
import ir.zemvo.host.dns.LookupOutcomes
import ir.zemvo.host.dns.LoopbackSockets
import ir.zemvo.host.dns.VirtualDnsAddresses
import ir.zemvo.host.health.LookupHealth
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test
import java.io.Closeable
import java.io.IOException
import java.net.Inet4Address
import java.net.InetAddress
import java.net.InetSocketAddress
import java.util.concurrent.CountDownLatch
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit

/** The engine's thread on an interface: how the tunnel ends, and what is left open when it cannot start. */
class RunningTunnelTest {
  /** A reader that answers from a script, and waits (until woken) once the script is done. */
  private class ScriptedReader(private vararg val script: () -> Int) : TunnelReader {
    private var next = 0
    private val woken = CountDownLatch(1)
    val readsDone = CountDownLatch(1)

    @Volatile var closed = false
    @Volatile var closedWhileReading = false

    @Volatile private var reading = false

    override fun read(buffer: ByteArray): Int {
      reading = true
      try {
        if (next < script.size) return script[next++]()
        readsDone.countDown()
        woken.await()
        return -1
      } finally {
        reading = false
      }
    }

    override fun wake() = woken.countDown()

    override fun close() {
      closedWhileReading = reading
      closed = true
    }
  }

  private class Descriptor : Closeable {
    @Volatile var closed = false

    override fun close() {
      closed = true
    }
  }

  private val uncaught = LinkedBlockingQueue<Throwable>()
  private var previousHandler: Thread.UncaughtExceptionHandler? = null

  @Before
  fun catchUncaught() {
    previousHandler = Thread.getDefaultUncaughtExceptionHandler()
    Thread.setDefaultUncaughtExceptionHandler { _, error -> uncaught += error }
  }

  @After
  fun restoreHandler() = Thread.setDefaultUncaughtExceptionHandler(previousHandler)

  private fun engine(outcomes: LookupOutcomes) = DnsTunnelEngine(
    DnsEngineConfig(
      VirtualDnsAddresses(InetAddress.getByName("10.111.222.2") as Inet4Address, null),
      listOf(InetSocketAddress(InetAddress.getLoopbackAddress(), 53)),
    ),
    LoopbackSockets(),
    {},
    outcomes,
  )

  private fun health() = LookupHealth({ 0L })

  private fun startOn(reader: TunnelReader, descriptor: Closeable = Descriptor()): Pair<RunningTunnel, LinkedBlockingQueue<Result<Throwable?>>> {
    val ended = LinkedBlockingQueue<Result<Throwable?>>()
    val tunnel = RunningTunnel.start(descriptor, health(), { reader }, ::engine) { _, failure -> ended += Result.success(failure) }
    return tunnel.getOrThrow() to ended
  }

  @Test
  fun anyFailureOfTheEngineThreadEndsTheTunnelAndIsReported() {
    val failures = listOf<Throwable>(IOException("read failed"), IllegalStateException("bad state"), OutOfMemoryError("no room"))
    for (failure in failures) {
      val (_, ended) = startOn(ScriptedReader({ 0 }, { throw failure }))
      assertSame(failure.toString(), failure, ended.poll(5, TimeUnit.SECONDS)?.getOrThrow())
    }
    assertNull(uncaught.poll(100, TimeUnit.MILLISECONDS))
  }

  @Test
  fun theInterfaceClosingEndsTheTunnelWithoutAnError() {
    val (_, ended) = startOn(ScriptedReader({ -1 }))
    val outcome = ended.poll(5, TimeUnit.SECONDS)
    assertTrue(outcome != null && outcome.getOrThrow() == null)
  }

  @Test
  fun closingStopsTheEngineFirstAndIsNotReportedAsAnEnd() {
    val reader = ScriptedReader()
    val descriptor = Descriptor()
    val (tunnel, ended) = startOn(reader, descriptor)
    assertTrue(reader.readsDone.await(5, TimeUnit.SECONDS))
    tunnel.close()
    assertTrue(reader.closed && descriptor.closed)
    assertFalse("the reader was closed under a waiting read", reader.closedWhileReading)
    assertNull(ended.poll(200, TimeUnit.MILLISECONDS))
  }

  @Test
  fun theEngineTellsTheTunnelsOwnHealthHowItsLookUpsEnd() {
    val health = health()
    var told: LookupOutcomes? = null
    val tunnel = RunningTunnel.start(Descriptor(), health, { ScriptedReader() }, { outcomes ->
      told = outcomes
      engine(outcomes)
    }) { _, _ -> }.getOrThrow()
    assertSame(health, tunnel.health)
    assertSame(health, told)
    tunnel.close()
  }

  @Test
  fun anEngineThatCannotStartLeavesNothingOpen() {
    // The phone's reader opens a pipe first (Os.pipe() throws ErrnoException, a checked exception).
    class ErrnoLike : Exception("pipe: EMFILE")
    val descriptor = Descriptor()
    val result = RunningTunnel.start(descriptor, health(), { throw ErrnoLike() }, ::engine) { _, _ -> }
    assertTrue(result.exceptionOrNull() is ErrnoLike)
    assertTrue(descriptor.closed)

    val reader = ScriptedReader()
    val other = Descriptor()
    val noEngine = RunningTunnel.start(other, health(), { reader }, { throw IllegalArgumentException("no servers") }) { _, _ -> }
    assertEquals("no servers", noEngine.exceptionOrNull()?.message)
    assertTrue(other.closed && reader.closed)
  }
}
