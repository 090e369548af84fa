package ir.zemvo.host.tunnel

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/** Receives the plan's alarm (PlanAlarms), on the main thread, in a process the app's screen may never have run in. */
class PlanAlarmReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    PlanAlarms.onAlarm(context.applicationContext)
  }
}
