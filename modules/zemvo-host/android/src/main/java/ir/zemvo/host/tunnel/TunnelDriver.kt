package ir.zemvo.host.tunnel

import android.content.Context
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.widget.Toast
import ir.zemvo.host.health.HealthSnapshot
import ir.zemvo.host.tunnel.lifecycle.AnswerStart
import ir.zemvo.host.tunnel.lifecycle.ArmStartTimeout
import ir.zemvo.host.tunnel.lifecycle.AskForConsent
import ir.zemvo.host.tunnel.lifecycle.AskForNotifications
import ir.zemvo.host.tunnel.lifecycle.CloseTunnel
import ir.zemvo.host.tunnel.lifecycle.ConsentOutcome
import ir.zemvo.host.tunnel.lifecycle.EnterForeground
import ir.zemvo.host.tunnel.lifecycle.Establish
import ir.zemvo.host.tunnel.lifecycle.EstablishFailure
import ir.zemvo.host.tunnel.lifecycle.LifecycleAnswer
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent
import ir.zemvo.host.tunnel.lifecycle.NotifyUser
import ir.zemvo.host.tunnel.lifecycle.OpenAppFromTile
import ir.zemvo.host.tunnel.lifecycle.RememberServers
import ir.zemvo.host.tunnel.lifecycle.RememberWanted
import ir.zemvo.host.tunnel.lifecycle.ReportActive
import ir.zemvo.host.tunnel.lifecycle.SendStartCommand
import ir.zemvo.host.tunnel.lifecycle.StartFailure
import ir.zemvo.host.tunnel.lifecycle.StartResult
import ir.zemvo.host.tunnel.lifecycle.StopService
import ir.zemvo.host.tunnel.lifecycle.TellUser
import ir.zemvo.host.tunnel.lifecycle.TunnelLifecycle
import ir.zemvo.host.tunnel.lifecycle.TunnelPhase
import java.util.UUID

private const val TAG = "ZemvoTunnel"
private const val START_TIMEOUT_MS = 15_000L

/**
 * Feeds the tunnel's life cycle the events of the app's module and of the VPN service, on the main
 * thread, and carries out its answers there: the app's part through [App], the service's through
 * the running [ZemvoDnsVpnService]. One per process, as the tunnel is.
 */
internal object TunnelDriver {
  /** What the host module does for the life cycle. */
  interface App {
    /** Checks the VPN consent, showing the system's dialog when it is needed. */
    fun checkConsent(): ConsentOutcome

    fun askForNotifications()

    fun answerStart(request: Int, result: StartResult)

    fun pushActive(active: Boolean)
  }

  private val main = Handler(Looper.getMainLooper())
  private val lifecycle = TunnelLifecycle(System::currentTimeMillis)
  private val queue = ArrayDeque<LifecycleEvent>()
  private var feeding = false
  private var lastRequest = 0
  private var context: Context? = null
  private var app: App? = null
  private var service: ZemvoDnsVpnService? = null

  /**
   * Names this process's start commands: a command that an app process which has since died sent
   * is not taken for a start of this one.
   */
  val session: String = UUID.randomUUID().toString()

  /** Whether the tunnel is up; read on the main thread. */
  val isActive: Boolean get() = lifecycle.isUp

  /** When the running tunnel came up, or null; read on the main thread. */
  val upSince: Long? get() = lifecycle.upSince

  /** How the running tunnel's look-ups fare, or null while it is off; read on the main thread. */
  val health: HealthSnapshot? get() = service?.health?.takeIf { lifecycle.isUp }?.snapshot()

  /** On, off or changing, as the Quick Settings tile shows it; read on the main thread. */
  val phase: TunnelPhase get() = lifecycle.phase

  private var shownPhase = TunnelPhase.OFF

  fun newRequest(): Int = ++lastRequest

  fun attachApp(app: App, context: Context?) {
    this.app = app
    context?.let { this.context = it.applicationContext }
  }

  fun detachApp(app: App) {
    if (this.app === app) this.app = null
  }

  /** The tile reaches the tunnel in a process the app's screen may never have run in. */
  fun attachContext(context: Context) {
    this.context = context.applicationContext
  }

  fun attachService(service: ZemvoDnsVpnService) {
    this.service = service
    context = service.applicationContext
  }

  fun detachService(service: ZemvoDnsVpnService) {
    if (this.service === service) this.service = null
  }

  /**
   * Feeds an event, with the follow-ups of the steps it is answered with. The life cycle runs on
   * the main thread only; an event from another thread (onRevoke's binder thread, the engine's) is
   * posted there.
   */
  fun feed(event: LifecycleEvent) {
    if (Looper.myLooper() != Looper.getMainLooper()) {
      main.post { feed(event) }
      return
    }
    queue.addLast(event)
    // An answer carried out may lead to another event at once; it waits until this one is done.
    if (feeding) return
    feeding = true
    try {
      while (true) {
        val next = queue.removeFirstOrNull() ?: break
        for (answer in lifecycle.on(next)) carryOut(answer)?.let(queue::addLast)
      }
    } finally {
      feeding = false
    }
    if (lifecycle.phase != shownPhase) {
      shownPhase = lifecycle.phase
      context?.let(ZemvoTileService::refresh)
    }
  }

  private fun carryOut(answer: LifecycleAnswer): LifecycleEvent? {
    when (answer) {
      is AskForConsent -> {
        // The module that asked cannot be gone: this is the same turn of the main thread.
        val outcome = app?.checkConsent() ?: ConsentOutcome.UNAVAILABLE
        return LifecycleEvent.ConsentChecked(answer.request, outcome)
      }
      AskForNotifications -> app?.askForNotifications()
      is SendStartCommand -> return sendStartCommand(answer.request)
      is ArmStartTimeout -> main.postDelayed({ feed(LifecycleEvent.StartTimedOut(answer.request)) }, START_TIMEOUT_MS)
      is AnswerStart -> app?.answerStart(answer.request, answer.result)
      is ReportActive -> app?.pushActive(answer.active)
      // These two always report back, so that a start never waits on a service that is not there.
      is EnterForeground ->
        return onService(answer) { it.enterForeground(answer.since, answer.withdrawn) } ?: LifecycleEvent.ForegroundRefused
      is Establish -> return onService(answer) { it.establish(answer.tunnel, answer.servers) }
        ?: LifecycleEvent.EstablishFailed(answer.tunnel, EstablishFailure.REFUSED)
      is CloseTunnel -> onService(answer) { it.closeTunnel(answer.tunnel) }
      is StopService -> onService(answer) { it.stop(answer.startId) }
      is RememberServers -> withAppContext { TunnelSettings(it).servers = answer.servers }
      is RememberWanted -> withAppContext { TunnelSettings(it).wanted = answer.wanted }
      is TellUser -> withAppContext { Toast.makeText(it, StartFailureTexts.of(answer.failure), Toast.LENGTH_LONG).show() }
      is NotifyUser -> withAppContext { StartFailureNotice.show(it, answer.failure, answer.tunnelEnded) }
      OpenAppFromTile -> if (!ZemvoTileService.openAppFromTap()) {
        // The panel closed before the refusal came: the tap must not end in silence.
        Log.w(TAG, "No tile on screen to open the app from")
        withAppContext { StartFailureNotice.show(it, StartFailure.BACKGROUND_RESTART_REFUSED) }
      }
    }
    return null
  }

  private fun sendStartCommand(request: Int): LifecycleEvent? {
    val context = context ?: return LifecycleEvent.StartCommandFailed(request)
    return try {
      ZemvoDnsVpnService.start(context, session, request)
      null
    } catch (error: RuntimeException) {
      // From API 31 ForegroundServiceStartNotAllowedException, or a SecurityException.
      Log.w(TAG, "The tunnel service did not start", error)
      LifecycleEvent.StartCommandFailed(request)
    }
  }

  /** The life cycle sends the service's answers only while it runs; one without a service is logged. */
  private fun <T> onService(answer: LifecycleAnswer, action: (ZemvoDnsVpnService) -> T): T? {
    val running = service
    if (running == null) Log.w(TAG, "No service to carry out $answer")
    return running?.let(action)
  }

  private fun withAppContext(action: (Context) -> Unit) {
    val known = context
    if (known == null) Log.w(TAG, "No context yet for the tunnel's settings and messages") else action(known)
  }
}
