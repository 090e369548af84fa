package ir.zemvo.host

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import ir.zemvo.host.ping.PingOutput
import ir.zemvo.host.ping.PingRun
import java.io.IOException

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
    val deadlineMillis = (count * interval + timeout + 2) * 1_000L
    try {
      promise.resolve(PingRun.firstResult(process, deadlineMillis)?.toMap())
    } catch (error: IOException) {
      promise.reject("pingFailed", error.message, error)
    }
  }
}
