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

/** The notification shown while the tunnel runs: since when it is connected, and a stop action. */
internal object TunnelNotification {
  const val ID = 5353
  private const val CHANNEL_ID = "zemvo_tunnel"

  /** The status bar's small icon: a monochrome vector of the module's own (an app's launcher icon is drawn as a white blob). */
  val SMALL_ICON = R.drawable.zemvo_host_tunnel_icon

  fun build(context: Context, since: Long): Notification {
    ensureChannel(context)
    val time = SimpleDateFormat("HH:mm", Locale.forLanguageTag("fa-IR")).format(Date(since))
    return NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(SMALL_ICON)
      .setContentTitle("DNS زمو روشن است")
      .setContentText("متصل از ساعت $time")
      .setWhen(since)
      .setShowWhen(true)
      .setUsesChronometer(true)
      .setOngoing(true)
      .setOnlyAlertOnce(true)
      .setCategory(NotificationCompat.CATEGORY_SERVICE)
      .setForegroundServiceBehavior(NotificationCompat.FOREGROUND_SERVICE_IMMEDIATE)
      .setContentIntent(openAppIntent(context))
      .addAction(0, "قطع اتصال", stopIntent(context))
      .build()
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
