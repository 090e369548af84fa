package ir.zemvo.host.tunnel

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log
import ir.zemvo.host.restart.AfterRestart
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent

private const val TAG = "ZemvoRestart"

/**
 * The app's process is back after an update of the app (MY_PACKAGE_REPLACED) or a reboot of the
 * phone (BOOT_COMPLETED, after the first unlock), both of which end the tunnel; Android brings back
 * only an always-on VPN by itself. The plan's alarm, which both clear, is set again (and its end and
 * reminders seen to), and the tunnel that was on starts again without opening the app when an
 * unattended start may go ahead (AfterRestart); otherwise nothing happens.
 *
 * Both broadcasts let an app start a foreground service from the background (Android 12 and
 * later), and neither keeps the VPN service's systemExempted type from it: Android 15's types that
 * BOOT_COMPLETED may not start do not include it, and the type asks for the VPN consent, which the
 * start has checked.
 */
class AppRestartReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    val action = intent.action
    if (action != Intent.ACTION_BOOT_COMPLETED && action != Intent.ACTION_MY_PACKAGE_REPLACED) return
    val app = context.applicationContext
    PlanAlarms.onAlarm(app)
    val settings = TunnelSettings(app)
    val after = AfterRestart.of(
      TunnelDriver.phase,
      settings.wanted,
      settings.account,
      settings.servers,
      { VpnConsentCheck.consent(app) },
      System.currentTimeMillis(),
    )
    Log.i(TAG, "$action: $after")
    if (after is AfterRestart.Start) {
      TunnelDriver.attachContext(app)
      TunnelDriver.feed(LifecycleEvent.ReturnAsked(TunnelDriver.newRequest(), after.servers))
    }
  }
}
