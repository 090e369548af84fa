package ir.zemvo.host

import android.Manifest
import android.app.Activity
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.widget.Toast
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import ir.zemvo.host.events.AppEventGate
import ir.zemvo.host.tile.TileAccount
import ir.zemvo.host.tunnel.PlanAlarms
import ir.zemvo.host.tunnel.PrivateDnsSetting
import ir.zemvo.host.tunnel.StartFailureTexts
import ir.zemvo.host.tunnel.TunnelDriver
import ir.zemvo.host.tunnel.TunnelSettings
import ir.zemvo.host.tunnel.VpnConsentCheck
import ir.zemvo.host.tunnel.ZemvoTileService
import ir.zemvo.host.tunnel.lifecycle.ConsentOutcome
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent
import ir.zemvo.host.tunnel.lifecycle.PrivateDnsMode
import ir.zemvo.host.tunnel.lifecycle.StartResult
import java.util.concurrent.atomic.AtomicInteger

private const val TAG = "ZemvoHost"
private const val MODULE_NAME = "ZemvoHost"
private const val STATUS_CHANNEL = "mainPageChannel"
private const val REQUEST_VPN_CONSENT = 0x5a31
private const val REQUEST_NOTIFICATIONS = 0x5a32

/**
 * The host channel of the app's JavaScript: the tunnel's start, stop and status, toasts and the
 * share sheet, and the status pushes on "mainPageChannel" (src/host/NATIVE_CONTRACT.md).
 * Every call runs on the main thread in the order the app made it; the tunnel's decisions are the
 * life cycle's (TunnelDriver), this module only hands it the app's calls and answers them.
 */
class ZemvoHostModule : Module() {
  private val main = Handler(Looper.getMainLooper())
  private val nextCallId = AtomicInteger()

  private val events = AppEventGate(
    send = { name, body -> sendEvent(name, body) },
    log = { message, error -> Log.w(TAG, message, error) },
  )

  /** The app's startDNS calls still waiting for their answer, by the life cycle's request. */
  private val startsWaiting = mutableMapOf<Int, Promise>()

  private val tunnelApp = object : TunnelDriver.App {
    override fun checkConsent(): ConsentOutcome = askForConsent()

    override fun askForNotifications() = askForNotificationPermission()

    override fun answerStart(request: Int, result: StartResult) {
      val promise = startsWaiting.remove(request) ?: return
      when (result) {
        StartResult.Up -> promise.resolve(0)
        is StartResult.Refused -> {
          // The contract: startFailed's message says why, in the user's words.
          val message = result.failure?.let(StartFailureTexts::of) ?: result.refusal.description
          promise.reject(result.refusal.code, message, null)
        }
      }
    }

    override fun pushActive(active: Boolean) = pushStatus(active)
  }

  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "No React context" }

  override fun definition() = ModuleDefinition {
    Name(MODULE_NAME)

    Events("onHostCall")

    // The life cycle is the main thread's; the app's calls reach the module there after this post.
    OnCreate { main.post { TunnelDriver.attachApp(tunnelApp, appContext.reactContext) } }

    OnDestroy {
      // At once: a push already on the main thread's queue must not reach the context that is going away.
      events.shut()
      main.post {
        // The app's calls still waiting are answered cancelled; a start under way goes on without them.
        TunnelDriver.feed(LifecycleEvent.AppGone)
        TunnelDriver.detachApp(tunnelApp)
      }
    }

    AsyncFunction("invoke") { channel: String, method: String, argument: Any?, promise: Promise ->
      handle(channel, method, argument, promise)
    }.runOnQueue(Queues.MAIN)

    Function("answer") { callId: Int, answer: Map<String, Any?> -> onPushAnswered(callId, answer) }

    OnActivityResult { _, payload ->
      if (payload.requestCode == REQUEST_VPN_CONSENT) {
        TunnelDriver.feed(LifecycleEvent.ConsentAnswered(payload.resultCode == Activity.RESULT_OK))
      }
    }

    // The consent dialog's answer can no longer arrive; the app must not wait for it.
    OnActivityDestroys { TunnelDriver.feed(LifecycleEvent.ActivityGone) }
  }

  private fun handle(channel: String, method: String, argument: Any?, promise: Promise) {
    if (channel != MODULE_NAME) {
      promise.reject("notImplemented", "No channel $channel", null)
      return
    }
    // Again on each call: the React context may not have been there when the module was created.
    TunnelDriver.attachApp(tunnelApp, appContext.reactContext)
    when (method) {
      "doToast" -> {
        toast(textOf(argument))
        promise.resolve(0)
      }
      "isActive" -> promise.resolve(TunnelDriver.isActive)
      // null while the tunnel is off.
      "tunnelHealth" -> promise.resolve(TunnelDriver.health?.toAnswer())
      // A Double, as JavaScript's numbers are; null while the tunnel is off.
      "activeSince" -> promise.resolve(TunnelDriver.upSince?.toDouble())
      "setAccount" -> {
        takeAccount(argument)
        promise.resolve(0)
      }
      "startDNS" -> startDns(argument, promise)
      "stopDNS" -> {
        TunnelDriver.feed(LifecycleEvent.StopAsked)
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
    val map = argument as? Map<*, *>
    // DNS_1 is asked first and DNS_2 is the fallback; the app sends them crossed on purpose.
    val servers = listOf(map?.get("DNS_1"), map?.get("DNS_2")).filterIsInstance<String>()
    val request = TunnelDriver.newRequest()
    startsWaiting[request] = promise
    // No context yet: the service checks Private DNS again when the start command arrives.
    val privateDns = appContext.reactContext?.let(PrivateDnsSetting::current) ?: PrivateDnsMode.OFF
    TunnelDriver.feed(LifecycleEvent.StartAsked(request, servers, privateDns))
  }

  /**
   * Keeps what the Quick Settings tile needs of the account. Signed out, the native side forgets
   * the plan and, through the life cycle, the servers, so nothing brings the tunnel back.
   */
  private fun takeAccount(argument: Any?) {
    val map = argument as? Map<*, *>
    val signedIn = map?.get("signedIn") == true
    val account = if (signedIn) TileAccount(true, (map?.get("planEnd") as? Number)?.toLong()) else TileAccount.SIGNED_OUT
    val settings = TunnelSettings(context)
    settings.account = account
    settings.priceListUrl = if (signedIn) map?.get("priceListUrl") as? String else null
    if (!signedIn) TunnelDriver.feed(LifecycleEvent.SignedOut)
    ZemvoTileService.refresh(context)
    // The plan's alarm moves with a new end, and goes at sign-out.
    PlanAlarms.update(context)
  }

  /** Checks the VPN consent, and shows the system's dialog when the user has yet to give it. */
  private fun askForConsent(): ConsentOutcome {
    val consent = VpnConsentCheck.prepare(context).getOrElse { return ConsentOutcome.UNAVAILABLE }
      ?: return ConsentOutcome.GRANTED
    val activity = appContext.currentActivity ?: return ConsentOutcome.NO_ACTIVITY
    return try {
      activity.startActivityForResult(consent, REQUEST_VPN_CONSENT)
      ConsentOutcome.ASKED_USER
    } catch (error: RuntimeException) {
      Log.w(TAG, "The VPN consent dialog did not open", error)
      ConsentOutcome.UNAVAILABLE
    }
  }

  private fun pushStatus(active: Boolean) {
    val call = mapOf(
      "channel" to STATUS_CHANNEL,
      "callId" to nextCallId.incrementAndGet(),
      "method" to "setIsActive",
      "argument" to active,
    )
    events.send("onHostCall", call)
  }

  /** The app's answer to a status push: one that failed changes nothing here, so it is only logged. */
  private fun onPushAnswered(callId: Int, answer: Map<String, Any?>) {
    if (answer["kind"] != "success") Log.i(TAG, "Push $callId answered $answer")
  }

  /**
   * The tunnel's notification needs POST_NOTIFICATIONS from API 33: asked at each start of the
   * app's while it is not granted (Android itself stops asking after the user declined twice),
   * never waited for.
   */
  private fun askForNotificationPermission() {
    if (Build.VERSION.SDK_INT >= 33) {
      val activity = appContext.currentActivity ?: return
      if (activity.checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED) return
      // requestPermissions: API 23.
      activity.requestPermissions(arrayOf(Manifest.permission.POST_NOTIFICATIONS), REQUEST_NOTIFICATIONS)
    }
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
