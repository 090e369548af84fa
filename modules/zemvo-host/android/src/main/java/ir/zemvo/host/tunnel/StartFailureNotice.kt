package ir.zemvo.host.tunnel

import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.os.Build
import android.provider.Settings
import android.widget.Toast
import androidx.core.app.NotificationCompat
import ir.zemvo.host.tunnel.lifecycle.StartFailure

/**
 * Tells of a failed start that nobody on screen waited for (a restart by Android, the always-on
 * VPN), or of a tunnel that ended by itself, by a notification that stays until read; a toast when
 * the app may not post notifications.
 */
internal object StartFailureNotice {
  private const val ID = 5354
  private const val CHANNEL_ID = "zemvo_tunnel_failures"

  fun show(context: Context, failure: StartFailure) {
    val text = StartFailureTexts.of(failure)
    val manager = context.getSystemService(NotificationManager::class.java)
    // areNotificationsEnabled: API 24; false also while POST_NOTIFICATIONS (API 33) is not granted.
    if (manager == null || !manager.areNotificationsEnabled()) {
      Toast.makeText(context, text, Toast.LENGTH_LONG).show()
      return
    }
    ensureChannel(manager)
    val notice = NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(TunnelNotification.SMALL_ICON)
      .setContentTitle(StartFailureTexts.titleOf(failure))
      .setContentText(text)
      .setStyle(NotificationCompat.BigTextStyle().bigText(text))
      .setCategory(NotificationCompat.CATEGORY_ERROR)
      .setAutoCancel(true)
      .setContentIntent(whereToMendIt(context, failure))
      .build()
    manager.notify(ID, notice)
  }

  /** Lockdown is turned off in the system's VPN settings; everything else is mended from the app. */
  private fun whereToMendIt(context: Context, failure: StartFailure): PendingIntent? {
    if (failure != StartFailure.LOCKDOWN) return TunnelNotification.openAppIntent(context)
    // ACTION_VPN_SETTINGS: API 24.
    val settings = Intent(Settings.ACTION_VPN_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return PendingIntent.getActivity(context, 2, settings, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
  }

  private fun ensureChannel(manager: NotificationManager) {
    // Notification channels: API 26.
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    if (manager.getNotificationChannel(CHANNEL_ID) != null) return
    val channel = NotificationChannel(CHANNEL_ID, "خطای روشن شدن DNS", NotificationManager.IMPORTANCE_DEFAULT)
    channel.description = "وقتی DNS خودبه‌خود روشن نمی‌شود، چرایش را می‌گوید"
    manager.createNotificationChannel(channel)
  }
}
