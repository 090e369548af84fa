package ir.zemvo.host.tunnel

import android.app.NotificationManager
import android.content.Context
import android.os.Handler
import android.os.Looper
import ir.zemvo.host.health.LookupHealth
import ir.zemvo.host.health.SilenceWatch

/**
 * The running notification's warning while the servers do not answer, on the main thread's
 * Handler: [SilenceWatch] decides, this shows. The engine's thread only posts a look
 * ([outcomeChanged]); the timer is a delayed post of the same look, on the uptime clock, so it
 * waits through deep sleep, and the first outcome after it corrects the notification at once.
 */
internal class SilentServersNotice(private val context: Context, health: () -> LookupHealth?) {
  private val main = Handler(Looper.getMainLooper())
  private val look: Runnable = Runnable { watch.check() }
  private var since = 0L

  private val watch: SilenceWatch = SilenceWatch(
    health,
    object : SilenceWatch.Timer {
      override fun arm(delayMs: Long) {
        main.postDelayed(look, delayMs)
      }

      // removeCallbacks: API 1.
      override fun cancel() = main.removeCallbacks(look)
    },
    ::show,
  )

  /** From the engine's thread: an outcome changed the servers' silence. */
  fun outcomeChanged() {
    main.post(look)
  }

  /** The service entered the foreground with the usual notification of a tunnel up since `since`. */
  fun renewed(since: Long) {
    this.since = since
    watch.renewed()
  }

  /** The running tunnel changed (its servers were replaced): its own health decides now. */
  fun check() = watch.check()

  fun stop() = watch.stop()

  private fun show(serversSilent: Boolean) {
    // notify with the foreground notification's id replaces it; Android ignores it without POST_NOTIFICATIONS.
    val manager = context.getSystemService(NotificationManager::class.java) ?: return
    manager.notify(TunnelNotification.ID, TunnelNotification.build(context, since, serversSilent))
  }
}
