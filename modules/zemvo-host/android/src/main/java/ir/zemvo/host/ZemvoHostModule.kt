package ir.zemvo.host

import android.Manifest
import android.app.Activity
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.VpnService
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.widget.Toast
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import ir.zemvo.host.dns.DnsServerAddress
import ir.zemvo.host.tunnel.StartFailureTexts
import ir.zemvo.host.tunnel.TunnelState
import ir.zemvo.host.tunnel.ZemvoDnsVpnService
import java.util.concurrent.atomic.AtomicInteger

private const val TAG = "ZemvoHost"
private const val MODULE_NAME = "ZemvoHost"
private const val STATUS_CHANNEL = "mainPageChannel"
private const val REQUEST_VPN_CONSENT = 0x5a31
private const val REQUEST_NOTIFICATIONS = 0x5a32
private const val START_TIMEOUT_MS = 15_000L

/**
 * The host channel of the app's JavaScript: the tunnel's start, stop and status, toasts and the
 * share sheet, and the status pushes on "mainPageChannel" (src/host/NATIVE_CONTRACT.md).
 * Every call runs on the main thread in the order the app made it.
 */
class ZemvoHostModule : Module() {
  private class PendingStart(val servers: List<String>, val promise: Promise)

  private val main = Handler(Looper.getMainLooper())
  private val nextCallId = AtomicInteger()
  private var awaitingConsent: PendingStart? = null
  private var starting: Promise? = null
  private val startTimeout = Runnable { finishStart(StartFailureTexts.TIMED_OUT) }

  private val tunnelListener = object : TunnelState.Listener {
    override fun onActiveChanged(active: Boolean) {
      main.post { pushStatus(active) }
    }

    override fun onStartFinished(failure: String?) {
      main.post { finishStart(failure) }
    }
  }

  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "No React context" }

  override fun definition() = ModuleDefinition {
    Name(MODULE_NAME)

    Events("onHostCall")

    OnCreate { TunnelState.addListener(tunnelListener) }

    OnDestroy {
      TunnelState.removeListener(tunnelListener)
      main.post {
        awaitingConsent?.promise?.reject("cancelled", "The app went away", null)
        awaitingConsent = null
        finishStart("cancelled")
      }
    }

    AsyncFunction("invoke") { channel: String, method: String, argument: Any?, promise: Promise ->
      handle(channel, method, argument, promise)
    }.runOnQueue(Queues.MAIN)

    Function("answer") { callId: Int, answer: Map<String, Any?> -> onPushAnswered(callId, answer) }

    OnActivityResult { _, payload ->
      if (payload.requestCode == REQUEST_VPN_CONSENT) {
        onConsent(payload.resultCode == Activity.RESULT_OK)
      }
    }

    OnActivityDestroys {
      // The consent dialog's answer can no longer arrive; the app must not wait for it.
      awaitingConsent?.let { pending ->
        awaitingConsent = null
        pending.promise.reject("cancelled", "The activity went away during the VPN consent", null)
      }
    }
  }

  private fun handle(channel: String, method: String, argument: Any?, promise: Promise) {
    if (channel != MODULE_NAME) {
      promise.reject("notImplemented", "No channel $channel", null)
      return
    }
    when (method) {
      "doToast" -> {
        toast(textOf(argument))
        promise.resolve(0)
      }
      "isActive" -> promise.resolve(TunnelState.isActive)
      "startDNS" -> startDns(argument, promise)
      "stopDNS" -> {
        awaitingConsent?.promise?.reject("cancelled", "Stopped before the VPN consent", null)
        awaitingConsent = null
        ZemvoDnsVpnService.stop(context)
        finishStart("cancelled")
        promise.resolve(0)
      }
      "shareUrl" -> {
        share(textOf(argument))
        promise.resolve(null)
      }
      else -> promise.reject("notImplemented", "No method $method on $channel", null)
    }
  }

  private fun startDns(argument: Any?, promise: Promise) {
    if (starting != null || awaitingConsent != null) {
      promise.reject("busy", "The tunnel is already being started", null)
      return
    }
    val map = argument as? Map<*, *>
    // DNS_1 is asked first and DNS_2 is the fallback; the app sends them crossed on purpose.
    val servers = listOf(map?.get("DNS_1"), map?.get("DNS_2")).filterIsInstance<String>()
    if (servers.none { DnsServerAddress.parse(it) != null }) {
      toast(StartFailureTexts.BAD_SERVERS)
      promise.reject("badServers", "No usable DNS server in $argument", null)
      return
    }
    // prepare: API 14; an intent when the user has yet to allow this app's VPN.
    val consent = VpnService.prepare(context)
    if (consent == null) {
      launch(servers, promise)
      return
    }
    val activity = appContext.currentActivity
    if (activity == null) {
      toast(StartFailureTexts.CONSENT_UNAVAILABLE)
      promise.reject("noActivity", "The VPN consent needs the app on screen", null)
      return
    }
    awaitingConsent = PendingStart(servers, promise)
    try {
      activity.startActivityForResult(consent, REQUEST_VPN_CONSENT)
    } catch (error: RuntimeException) {
      awaitingConsent = null
      toast(StartFailureTexts.CONSENT_UNAVAILABLE)
      promise.reject("consentUnavailable", error.message, error)
    }
  }

  private fun onConsent(granted: Boolean) {
    val pending = awaitingConsent ?: return
    awaitingConsent = null
    if (!granted) {
      toast(StartFailureTexts.PERMISSION_DENIED)
      pending.promise.reject("vpnPermissionDenied", "The user did not allow the VPN", null)
      return
    }
    askForNotifications()
    launch(pending.servers, pending.promise)
  }

  private fun launch(servers: List<String>, promise: Promise) {
    starting = promise
    main.postDelayed(startTimeout, START_TIMEOUT_MS)
    try {
      ZemvoDnsVpnService.start(context, servers)
    } catch (error: RuntimeException) {
      Log.w(TAG, "The tunnel service did not start", error)
      finishStart(StartFailureTexts.SERVICE_NOT_STARTED)
    }
  }

  private fun finishStart(failure: String?) {
    val promise = starting ?: return
    starting = null
    main.removeCallbacks(startTimeout)
    if (failure == null) {
      promise.resolve(0)
    } else {
      if (failure != "cancelled") toast(failure)
      promise.reject("startFailed", failure, null)
    }
  }

  private fun pushStatus(active: Boolean) {
    val call = mapOf(
      "channel" to STATUS_CHANNEL,
      "callId" to nextCallId.incrementAndGet(),
      "method" to "setIsActive",
      "argument" to active,
    )
    sendEvent("onHostCall", call)
  }

  /** The app's answer to a status push: one that failed changes nothing here, so it is only logged. */
  private fun onPushAnswered(callId: Int, answer: Map<String, Any?>) {
    if (answer["kind"] != "success") Log.i(TAG, "Push $callId answered $answer")
  }

  /** The tunnel's notification needs POST_NOTIFICATIONS from API 33; asked once, never waited for. */
  private fun askForNotifications() {
    if (Build.VERSION.SDK_INT < 33) return
    val activity = appContext.currentActivity ?: return
    if (activity.checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED) return
    // requestPermissions: API 23.
    activity.requestPermissions(arrayOf(Manifest.permission.POST_NOTIFICATIONS), REQUEST_NOTIFICATIONS)
  }

  private fun toast(text: String) {
    // Toast: API 1.
    Toast.makeText(context, text, Toast.LENGTH_SHORT).show()
  }

  private fun share(text: String) {
    val send = Intent(Intent.ACTION_SEND).setType("text/plain").putExtra(Intent.EXTRA_TEXT, text)
    val chooser = Intent.createChooser(send, null)
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.startActivity(chooser)
    } else {
      context.startActivity(chooser.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }

  private fun textOf(argument: Any?): String = ((argument as? Map<*, *>)?.get("text") as? String).orEmpty()
}
