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
 * VPN), of a tunnel that ended by itself, or of a setting that keeps the tunnel from working
 * (lockdown, a Private DNS host), by a notification that stays until read, with the advice a toast
 * has no room for; the short text as a toast when the app may not post notifications.
 */
internal object StartFailureNotice {
  private const val ID = 5354
  private const val CHANNEL_ID = "zemvo_tunnel_failures"

  /** `tunnelEnded`: the tunnel that ran has ended for it, which the title says. */
  fun show(context: Context, failure: StartFailure, tunnelEnded: Boolean = false) {
    val text = StartFailureTexts.of(failure)
    val manager = context.getSystemService(NotificationManager::class.java)
    // areNotificationsEnabled: API 24; false also while POST_NOTIFICATIONS (API 33) is not granted.
    if (manager == null || !manager.areNotificationsEnabled()) {
      Toast.makeText(context, text, Toast.LENGTH_LONG).show()
      return
    }
    ensureChannel(manager)
    val settings = settingsIntent(context, failure)
    val notice = NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(TunnelNotification.SMALL_ICON)
      .setContentTitle(StartFailureTexts.titleOf(tunnelEnded))
      .setContentText(text)
      .setStyle(NotificationCompat.BigTextStyle().bigText(StartFailureTexts.noticeOf(failure)))
      .setCategory(NotificationCompat.CATEGORY_ERROR)
      .setAutoCancel(true)
      .setContentIntent(settings ?: TunnelNotification.openAppIntent(context))
    settings?.let { notice.addAction(0, StartFailureTexts.OPEN_SETTINGS, it) }
    manager.notify(ID, notice.build())
  }

  /**
   * Where in the system's settings the user mends it, when that is where: lockdown in the VPN
   * settings; Private DNS on the network settings' page (Android has no public action for its own
   * page). Null for everything that is mended from the app.
   */
  private fun settingsIntent(context: Context, failure: StartFailure): PendingIntent? {
    val action = when (failure) {
      // ACTION_VPN_SETTINGS: API 24.
      StartFailure.LOCKDOWN -> Settings.ACTION_VPN_SETTINGS
      // ACTION_WIRELESS_SETTINGS: API 1.
      StartFailure.PRIVATE_DNS -> Settings.ACTION_WIRELESS_SETTINGS
      else -> return null
    }
    val settings = Intent(action).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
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
