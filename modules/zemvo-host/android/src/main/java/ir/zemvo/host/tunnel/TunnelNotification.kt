package ir.zemvo.host.tunnel

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.os.Build
import androidx.core.app.NotificationCompat
import ir.zemvo.host.R
import java.text.SimpleDateFormat
import java.util.Date
import java.util.Locale

/** The notification shown while the tunnel runs: since when it is connected (a running clock), and a stop action. */
internal object TunnelNotification {
  const val ID = 5353
  private const val CHANNEL_ID = "zemvo_tunnel"

  /** The status bar's small icon: a monochrome vector of the module's own (an app's launcher icon is drawn as a white blob). */
  val SMALL_ICON = R.drawable.zemvo_host_tunnel_icon

  /** While the servers do not answer, it says so and what the user can do, in place of since when it is connected. */
  fun build(context: Context, since: Long, serversSilent: Boolean = false): Notification {
    // Latin digits, as the app's screens write them (a Persian locale would write Persian ones).
    val time = SimpleDateFormat("HH:mm", Locale.ROOT).format(Date(since))
    val notification = builder(context)
    if (serversSilent) {
      notification.setContentTitle(SilentServersTexts.TITLE)
        .setContentText(SilentServersTexts.ADVICE)
        .setStyle(NotificationCompat.BigTextStyle().bigText(SilentServersTexts.ADVICE))
    } else {
      notification.setContentTitle("DNS زمو روشن است").setContentText("متصل از ساعت $time")
    }
    return notification
      .setWhen(since)
      .setShowWhen(true)
      .setUsesChronometer(true)
      .setForegroundServiceBehavior(NotificationCompat.FOREGROUND_SERVICE_IMMEDIATE)
      .addAction(0, "قطع اتصال", stopIntent(context))
      .build()
  }

  /**
   * The notification with which a service whose start was called off meets Android's demand to
   * enter the foreground, for the moment before it stops: it says nothing of DNS being on.
   */
  fun buildWithdrawn(context: Context): Notification = builder(context)
    .setContentTitle("DNS زمو")
    .setShowWhen(false)
    // Android 12 and later need not show it at all: the service is gone before the delay ends.
    .setForegroundServiceBehavior(NotificationCompat.FOREGROUND_SERVICE_DEFERRED)
    .build()

  private fun builder(context: Context): NotificationCompat.Builder {
    ensureChannel(context)
    return NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(SMALL_ICON)
      .setOngoing(true)
      .setOnlyAlertOnce(true)
      .setCategory(NotificationCompat.CATEGORY_SERVICE)
      .setContentIntent(openAppIntent(context))
  }

  /** Opens the app where it was, from the notification or the system's VPN dialog. */
  fun openAppIntent(context: Context): PendingIntent? {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
    // FLAG_IMMUTABLE: API 23.
    return PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
  }

  private fun stopIntent(context: Context): PendingIntent {
    val stop = Intent(context, ZemvoDnsVpnService::class.java).setAction(ZemvoDnsVpnService.ACTION_STOP)
    return PendingIntent.getService(context, 1, stop, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
  }

  private fun ensureChannel(context: Context) {
    // Notification channels: API 26.
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = context.getSystemService(NotificationManager::class.java) ?: return
    if (manager.getNotificationChannel(CHANNEL_ID) != null) return
    val channel = NotificationChannel(CHANNEL_ID, "وضعیت اتصال", NotificationManager.IMPORTANCE_LOW)
    channel.description = "تا وقتی DNS روشن است نشان داده می‌شود"
    channel.setShowBadge(false)
    manager.createNotificationChannel(channel)
  }
}
