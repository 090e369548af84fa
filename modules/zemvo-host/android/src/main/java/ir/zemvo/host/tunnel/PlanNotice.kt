package ir.zemvo.host.tunnel

import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.util.Log
import android.widget.Toast
import androidx.core.app.NotificationCompat
import ir.zemvo.host.plan.PlanTexts
import ir.zemvo.host.plan.PriceListLink

private const val TAG = "ZemvoPlan"

/**
 * The notifications about the plan: a reminder before its end, and the tunnel stopped at its end.
 * Each has the action «تمدید اشتراک», which opens the price list the app handed with the account;
 * a tap on the notification opens the app.
 */
internal object PlanNotice {
  private const val REMINDER_ID = 5355
  private const val ENDED_ID = 5356
  private const val CHANNEL_ID = "zemvo_plan"

  fun showReminder(context: Context, withinDays: Long) {
    show(context, REMINDER_ID, PlanTexts.REMINDER_TITLE, PlanTexts.reminderText(withinDays))
  }

  /** The tunnel was stopped at the plan's end; a toast instead when the app may not post notifications. */
  fun showEnded(context: Context) {
    if (!show(context, ENDED_ID, PlanTexts.ENDED_TITLE, PlanTexts.ENDED_TEXT)) {
      Toast.makeText(context, PlanTexts.ENDED_TITLE, Toast.LENGTH_LONG).show()
    }
  }

  /** False when it could not be posted (notifications off, or POST_NOTIFICATIONS not granted). */
  private fun show(context: Context, id: Int, title: String, text: String): Boolean {
    val manager = context.getSystemService(NotificationManager::class.java)
    // areNotificationsEnabled: API 24; false also while POST_NOTIFICATIONS (API 33) is not granted.
    if (manager == null || !manager.areNotificationsEnabled()) {
      Log.i(TAG, "Notifications are off: «$title» not shown")
      return false
    }
    ensureChannel(manager)
    val notice = NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(TunnelNotification.SMALL_ICON)
      .setContentTitle(title)
      .setContentText(text)
      .setStyle(NotificationCompat.BigTextStyle().bigText(text))
      .setAutoCancel(true)
      .setContentIntent(TunnelNotification.openAppIntent(context))
    priceListIntent(context)?.let { notice.addAction(0, PlanTexts.RENEW, it) }
    manager.notify(id, notice.build())
    return true
  }

  /** The price list in the browser; none without a web address to open. */
  private fun priceListIntent(context: Context): PendingIntent? {
    val url = PriceListLink.openable(TunnelSettings(context).priceListUrl) ?: return null
    // Uri.parse, ACTION_VIEW: API 1.
    val view = Intent(Intent.ACTION_VIEW, Uri.parse(url)).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return PendingIntent.getActivity(context, 3, view, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
  }

  private fun ensureChannel(manager: NotificationManager) {
    // Notification channels: API 26.
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    if (manager.getNotificationChannel(CHANNEL_ID) != null) return
    val channel = NotificationChannel(CHANNEL_ID, PlanTexts.CHANNEL_NAME, NotificationManager.IMPORTANCE_DEFAULT)
    channel.description = PlanTexts.CHANNEL_DESCRIPTION
    manager.createNotificationChannel(channel)
  }
}
