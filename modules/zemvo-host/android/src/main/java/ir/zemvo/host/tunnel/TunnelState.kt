package ir.zemvo.host.tunnel

import java.util.concurrent.CopyOnWriteArraySet

/**
 * Whether the tunnel runs, for the whole process: the service sets it, the app's module reads it
 * and pushes each change to the app. Listeners are called on the thread that made the change.
 */
object TunnelState {
  interface Listener {
    fun onActiveChanged(active: Boolean) {}

    /** A start has ended: failure is null when the tunnel is up, else why not, in Persian, for the user. */
    fun onStartFinished(failure: String?) {}
  }

  private val listeners = CopyOnWriteArraySet<Listener>()

  @Volatile
  var isActive: Boolean = false
    private set

  /** When the running tunnel came up (System.currentTimeMillis), for the notification. */
  @Volatile
  var activeSince: Long = 0L
    private set

  fun addListener(listener: Listener) = listeners.add(listener)

  fun removeListener(listener: Listener) = listeners.remove(listener)

  internal fun setActive(active: Boolean) {
    synchronized(this) {
      if (isActive == active) return
      isActive = active
      activeSince = if (active) System.currentTimeMillis() else 0L
    }
    listeners.forEach { it.onActiveChanged(active) }
  }

  internal fun reportStartFinished(failure: String?) {
    listeners.forEach { it.onStartFinished(failure) }
  }
}
