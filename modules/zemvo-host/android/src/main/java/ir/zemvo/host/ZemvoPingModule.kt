package ir.zemvo.host

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import ir.zemvo.host.ping.PingOutput
import java.io.IOException
import java.util.concurrent.TimeUnit

private const val PING = "/system/bin/ping"

/** Pings a host once with the system's ping tool and answers the first result it printed. */
class ZemvoPingModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZemvoPing")

    AsyncFunction("pingOnce") { host: String, options: Map<String, Any?>, promise: Promise ->
      // The run takes seconds: it gets a thread of its own rather than holding a shared one.
      Thread({ pingOnce(host, options, promise) }, "zemvo-ping").start()
    }
  }

  private fun pingOnce(host: String, options: Map<String, Any?>, promise: Promise) {
    if (!PingOutput.isSafeHost(host)) {
      promise.reject("badHost", "Not a host name: $host", null)
      return
    }
    val count = (options["count"] as? Number)?.toInt() ?: 1
    val interval = (options["intervalSeconds"] as? Number)?.toInt() ?: 1
    val timeout = (options["timeoutSeconds"] as? Number)?.toInt() ?: 2
    val ttl = (options["ttl"] as? Number)?.toInt() ?: 255
    val process = try {
      ProcessBuilder(PING, "-c", "$count", "-i", "$interval", "-W", "$timeout", "-t", "$ttl", host)
        .redirectErrorStream(true)
        .start()
    } catch (error: IOException) {
      promise.reject("pingFailed", error.message, error)
      return
    }
    // However the tool behaves, the app hears back within the run's own time and a little more.
    val watchdog = Thread {
      try {
        if (!process.waitFor((count * interval + timeout + 2).toLong(), TimeUnit.SECONDS)) process.destroy()
      } catch (_: InterruptedException) {
        process.destroy()
      }
    }.apply { isDaemon = true; start() }
    try {
      val first = process.inputStream.bufferedReader().useLines { lines ->
        lines.firstNotNullOfOrNull(PingOutput::classify)
      }
      promise.resolve(first?.toMap())
    } catch (error: IOException) {
      promise.reject("pingFailed", error.message, error)
    } finally {
      process.destroy()
      watchdog.interrupt()
    }
  }
}
