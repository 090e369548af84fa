package ir.zemvo.host.tunnel

import android.os.ParcelFileDescriptor
import android.util.Log
import ir.zemvo.host.dns.DnsTunnelEngine
import java.io.IOException

/** One established interface and the engine thread that serves it. */
internal class RunningTunnel(
  private val descriptor: ParcelFileDescriptor,
  private val engine: DnsTunnelEngine,
  private val onEnded: (RunningTunnel) -> Unit,
) {
  private val source = TunPacketSource(descriptor.fileDescriptor)

  @Volatile private var closing = false

  private val thread = Thread({
    try {
      engine.run(source)
    } catch (error: IOException) {
      Log.w("ZemvoTunnel", "Reading the tunnel failed", error)
    }
    if (!closing) onEnded(this)
  }, "dns-tunnel")

  fun start() = thread.start()

  fun close() {
    closing = true
    engine.close()
    source.wake()
    // The reader leaves poll() at once; the descriptor is closed only after it has.
    thread.join(1_000)
    source.close()
    descriptor.close()
  }
}
