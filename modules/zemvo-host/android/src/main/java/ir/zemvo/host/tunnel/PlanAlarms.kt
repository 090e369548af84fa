package ir.zemvo.host.tunnel

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.util.Log
import ir.zemvo.host.plan.PlanAlarm
import ir.zemvo.host.plan.PlanEnd
import ir.zemvo.host.plan.PlanReminder
import ir.zemvo.host.plan.RemindersShown
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent

private const val TAG = "ZemvoPlan"

/**
 * The plan's alarm, which wakes the native side even with the app closed: at each reminder mark
 * before the plan's end, and once the plan has ended, to stop a tunnel that still runs. One inexact
 * alarm (Android may deliver it some minutes late, in Doze too), moved by each account the app
 * hands over, cancelled at sign-out, and set again after an update or a reboot, which clear it.
 * The decisions are ir.zemvo.host.plan's; this carries them out, on the main thread.
 */
internal object PlanAlarms {
  /** The alarm came, or the process is back after an update or a reboot: the end, the reminders, the next alarm. */
  fun onAlarm(context: Context) {
    val account = TunnelSettings(context).account
    val now = System.currentTimeMillis()
    if (PlanEnd.stopsTunnel(account, TunnelDriver.phase, now)) {
      TunnelDriver.attachContext(context)
      TunnelDriver.feed(LifecycleEvent.StopAsked)
      PlanNotice.showEnded(context)
    }
    // The tile, if the panel shows it, now shows the plan ended, or one day fewer.
    ZemvoTileService.refresh(context)
    update(context)
  }

  /** Shows the reminder that is due, if one is, and sets the alarm for the next moment, or cancels it. */
  fun update(context: Context) {
    val settings = TunnelSettings(context)
    val account = settings.account
    val now = System.currentTimeMillis()
    val end = account.planEnd
    val reminder = PlanReminder.due(account, settings.remindersShown, now)
    if (reminder != null && end != null) {
      PlanNotice.showReminder(context, reminder.withinDays)
      settings.remindersShown = RemindersShown(end, reminder.mark)
    }
    val manager = context.getSystemService(AlarmManager::class.java) ?: return
    val alarm = alarmIntent(context)
    when (val next = PlanAlarm.next(account, settings.remindersShown, now)) {
      // cancel: API 1.
      null -> manager.cancel(alarm)
      // setAndAllowWhileIdle: API 23, inexact; a later set with the same intent replaces it.
      else -> try {
        manager.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, next, alarm)
      } catch (error: RuntimeException) {
        // A SecurityException when the app holds too many alarms (500): the next account or reboot tries again.
        Log.w(TAG, "The plan's alarm could not be set", error)
      }
    }
  }

  private fun alarmIntent(context: Context): PendingIntent {
    val intent = Intent(context, PlanAlarmReceiver::class.java)
    // getBroadcast: API 1; FLAG_IMMUTABLE: API 23.
    return PendingIntent.getBroadcast(context, 0, intent, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
  }
}
