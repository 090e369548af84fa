package ir.zemvo.host.health

/**
 * Keeps the running notification saying whether the servers are silent. It looks at the servers
 * when the health says an outcome changed them and when its timer, armed for the next moment at
 * which time alone can change them, fires; so it wakes only while something can change, and never
 * while the tunnel is idle. Runs on one thread (the service's main thread): the health's calls from
 * the engine's thread must be handed there first.
 */
class SilenceWatch(
  /** The running tunnel's health; null while none runs. */
  private val health: () -> LookupHealth?,
  private val timer: Timer,
  /** Shows the running notification, saying that the servers are silent or as usual. */
  private val show: (serversSilent: Boolean) -> Unit,
) {
  /** One pending look, in ms from now; arming again replaces it. */
  interface Timer {
    fun arm(delayMs: Long)

    fun cancel()
  }

  private var saysSilent = false

  /** Looks at the servers again, and updates the notification only when what it says must change. */
  fun check() {
    // Before the health is read: an outcome after the read asks for a look of its own.
    timer.cancel()
    val silence = health()?.silence() ?: return
    if (silence.silent != saysSilent) {
      saysSilent = silence.silent
      show(silence.silent)
    }
    silence.changesInMs?.let(timer::arm)
  }

  /** The notification was built afresh as the usual one (the tunnel came up, or its servers are being replaced). */
  fun renewed() {
    saysSilent = false
    check()
  }

  /** No tunnel runs any more: nothing to look at. */
  fun stop() {
    timer.cancel()
    saysSilent = false
  }
}
