package ir.zemvo.host.ping

/**
 * Reads a run of the ping tool until its output states a result, and ends the tool when its time
 * is up: however the tool behaves, the caller hears back within the deadline. The watchdog sleeps
 * on a thread of its own and destroys the process (API 1), since Process.waitFor(long, TimeUnit)
 * came only in API 26 and minSdk is 24.
 */
object PingRun {
  /** The first result the tool printed, or null when it ended, or was ended, without one. */
  fun firstResult(process: Process, deadlineMillis: Long): PingLine? {
    val watchdog = Thread({
      try {
        Thread.sleep(deadlineMillis)
        process.destroy()
      } catch (_: InterruptedException) {
        // The run was over in time: there is nothing left to end.
      }
    }, "zemvo-ping-watchdog")
    watchdog.isDaemon = true
    watchdog.start()
    try {
      return process.inputStream.bufferedReader().useLines { lines -> lines.firstNotNullOfOrNull(PingOutput::classify) }
    } finally {
      watchdog.interrupt()
      process.destroy()
    }
  }
}
