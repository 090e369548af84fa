package ir.zemvo.host.dns.kernel

import ir.zemvo.host.dns.DnsEngineConfig
import ir.zemvo.host.dns.DnsTunnelEngine
import ir.zemvo.host.dns.LoopbackSockets
import java.net.InetSocketAddress
import java.util.concurrent.atomic.AtomicReference
import kotlin.concurrent.thread

/**
 * The engine behind the namespace's TUN device, configured as the phone's service configures it
 * (its own time limits, the interface's MTU), reading the device on a thread of its own as the
 * service's reader does.
 */
class EngineOnTun(servers: List<InetSocketAddress>) : AutoCloseable {
  val config = DnsEngineConfig(TunDevice.virtualDns, servers, TunDevice.mtu)
  val engine = DnsTunnelEngine(config, LoopbackSockets(), TunDevice.sink)
  private val reader = TunDevice.reader()
  private val failure = AtomicReference<Throwable>()
  private val loop = thread(name = "tun-reader") {
    try {
      engine.run(reader)
    } catch (error: Throwable) {
      failure.set(error)
    }
  }

  /**
   * What the engine counted and what the device counted, for a failure's message: where a look-up
   * that got no reply at all was lost (never read off the device, dropped, or answered).
   */
  fun describe(): String = with(engine.counters) {
    "the engine: answered $answered, failed $failed, dropped $dropped, busy $busy, faults $faults (${lastFault.get()}); " +
      "the device: ${TunDevice.statistics()}"
  }

  /** Stops the engine and its reader; throws what ended the engine's loop, if anything did. */
  override fun close() {
    engine.close()
    reader.stop()
    loop.join(5_000)
    check(!loop.isAlive) { "the engine's loop did not end" }
    failure.get()?.let { throw AssertionError("the engine's loop failed", it) }
  }
}
