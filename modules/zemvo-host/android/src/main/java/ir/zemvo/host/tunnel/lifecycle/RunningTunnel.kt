package ir.zemvo.host.tunnel.lifecycle

import ir.zemvo.host.dns.DnsTunnelEngine
import ir.zemvo.host.dns.LookupOutcomes
import ir.zemvo.host.health.LookupHealth
import java.io.Closeable

/** One established interface, the engine thread that serves it, and how its look-ups fare. */
class RunningTunnel private constructor(
  private val descriptor: Closeable,
  /** Told by the engine of each look-up's outcome. */
  val health: LookupHealth,
  private val reader: TunnelReader,
  private val engine: DnsTunnelEngine,
  private val onEnded: (RunningTunnel, Throwable?) -> Unit,
) {
  @Volatile private var closing = false

  private val thread = Thread({
    val failure = try {
      engine.run(reader)
      null
    } catch (error: Throwable) {
      // Whatever stops the loop ends this tunnel, not the app: thrown on, it would kill the process.
      error
    }
    if (!closing) onEnded(this, failure)
  }, "dns-tunnel")

  /** Stops the engine and closes the interface; onEnded is not called for it. */
  fun close() {
    closing = true
    engine.close()
    reader.wake()
    // The reader leaves its wait at once; the descriptor is closed only after it has.
    thread.join(1_000)
    reader.close()
    descriptor.close()
  }

  companion object {
    /**
     * Starts an engine on the established interface `descriptor`, telling `health` how its look-ups
     * end (openEngine is handed it for the engine's outcomes). onEnded is called on the engine's
     * thread when the interface closes or fails underneath it, with the error if there was one.
     * When the reader, the engine or the thread cannot be made, everything opened is closed again
     * and the failure is answered.
     */
    fun start(
      descriptor: Closeable,
      health: LookupHealth,
      openReader: () -> TunnelReader,
      openEngine: (LookupOutcomes) -> DnsTunnelEngine,
      onEnded: (RunningTunnel, Throwable?) -> Unit,
    ): Result<RunningTunnel> {
      var reader: TunnelReader? = null
      var engine: DnsTunnelEngine? = null
      return try {
        reader = openReader()
        engine = openEngine(health)
        val tunnel = RunningTunnel(descriptor, health, reader, engine, onEnded)
        // Thread.start throws OutOfMemoryError when the system has no thread left to give.
        tunnel.thread.start()
        Result.success(tunnel)
      } catch (error: Throwable) {
        // What was opened is closed as far as it can be; the failure to report is the start's own.
        runCatching { engine?.close() }
        runCatching { reader?.close() }
        runCatching { descriptor.close() }
        Result.failure(error)
      }
    }
  }
}
