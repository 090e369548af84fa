package ir.zemvo.host.tunnel.lifecycle

import ir.zemvo.host.dns.DnsServerAddress

/**
 * The phone around the tunnel's life cycle: the app's module and the VPN service carrying out its
 * answers, and Android's rules for the service as far as its decisions meet them.
 *
 * - A start request queues the creation of the service (when there is none) and then its command;
 *   each reaches the service in its own turn of the main thread, so the app's calls can come between.
 * - Start ids are handed out when a start is requested; stopSelf(startId) stops the service only
 *   when no later start has been requested, and onDestroy follows in a later turn.
 * - A service asked for through startForegroundService must call startForeground before it stops,
 *   and soon after its command arrives; otherwise Android kills the app
 *   (ForegroundServiceDidNotStartInTimeException), which is recorded in [crash].
 *
 * Steps are carried out at once and their outcome fed back, as the Android side does.
 */
class Phone(
  var consent: ConsentOutcome = ConsentOutcome.GRANTED,
  var foregroundAllowed: Boolean = true,
  var establishFailure: EstablishFailure? = null,
  var startCommandRefused: Boolean = false,
  var lockdown: Boolean = false,
  var privateDns: PrivateDnsMode = PrivateDnsMode.OFF,
) {
  var now = T0
  val lifecycle = TunnelLifecycle { now }

  private sealed interface Delivery {
    data object Create : Delivery

    class Command(val command: ServiceCommand, val startId: Int) : Delivery

    data object Destroy : Delivery
  }

  private val deliveries = ArrayDeque<Delivery>()
  private var lastStartId = 0
  private var recordExists = false
  private var created = false
  private var foregroundRequired = false
  private var foregroundTimerRunning = false
  private var nextRequest = 0

  var foreground = false
    private set
  val openTunnels = mutableSetOf<Int>()
  val results = mutableMapOf<Int, MutableList<StartResult>>()
  val pushes = mutableListOf<Boolean>()
  var wanted = false
  var savedServers: List<String> = emptyList()
  var crash: String? = null
    private set

  val serviceRunning: Boolean get() = created
  val pendingDeliveries: Int get() = deliveries.size

  // What the user and the system do.

  fun tapStart(servers: List<String> = SERVERS): List<LifecycleAnswer> =
    feed(LifecycleEvent.StartAsked(++nextRequest, servers, privateDns))

  fun tapStop(): List<LifecycleAnswer> = feed(LifecycleEvent.StopAsked)

  /** A tap on the Quick Settings tile that starts the tunnel with the servers saved. */
  fun tapTileStart(): List<LifecycleAnswer> = feed(LifecycleEvent.TileStartAsked(++nextRequest, savedServers))

  /** The receiver of an update or a reboot bringing back the tunnel that was on, with the servers saved. */
  fun returnAfterRestart(): List<LifecycleAnswer> = feed(LifecycleEvent.ReturnAsked(++nextRequest, savedServers))

  /** The app's sign-out, as the native side hears of it. */
  fun signOut(): List<LifecycleAnswer> = feed(LifecycleEvent.SignedOut)

  fun answerConsent(granted: Boolean): List<LifecycleAnswer> = feed(LifecycleEvent.ConsentAnswered(granted))

  fun timeOut(request: Int): List<LifecycleAnswer> = feed(LifecycleEvent.StartTimedOut(request))

  fun closeActivity(): List<LifecycleAnswer> = feed(LifecycleEvent.ActivityGone)

  fun closeApp(): List<LifecycleAnswer> = feed(LifecycleEvent.AppGone)

  fun revoke(): List<LifecycleAnswer> = feed(LifecycleEvent.Revoked)

  fun killInterface(): List<LifecycleAnswer> = feed(LifecycleEvent.TunnelEnded(openTunnels.single()))

  /** The service's network callback reporting the network beneath the tunnel as [lockdown] and [privateDns] are now. */
  fun changeNetwork(): List<LifecycleAnswer> = feed(LifecycleEvent.NetworkChanged(lockdown, privateDns))

  /** The notification's stop action: a plain startService. */
  fun tapNotificationStop() = request(ServiceCommand.Stop, foregroundRequired = false)

  /** Android restarts the service after its process died, with what was saved. */
  fun restartAfterProcessDeath() =
    request(ServiceCommand.Restart(savedServers.takeIf { wanted }), foregroundRequired = false)

  fun startAlwaysOn() = request(ServiceCommand.AlwaysOn(savedServers), foregroundRequired = false)

  /** Hands the next queued creation, command or destruction to the service; null when none is queued. */
  fun deliverNext(): List<LifecycleAnswer>? {
    val delivery = deliveries.removeFirstOrNull() ?: return null
    return when (delivery) {
      Delivery.Create -> {
        // The service attaches itself to the driver; the life cycle hears of it with its first command.
        created = true
        emptyList()
      }
      is Delivery.Command -> {
        if (foregroundRequired) {
          // Android lets a service that is in the foreground already go on without calling it again.
          if (foreground) foregroundRequired = false else foregroundTimerRunning = true
        }
        feed(LifecycleEvent.CommandArrived(delivery.command, delivery.startId, lockdown, privateDns))
      }
      Delivery.Destroy -> {
        created = false
        feed(LifecycleEvent.ServiceDestroyed)
      }
    }
  }

  /** Delivers everything queued, as the main thread does when nothing else happens meanwhile. */
  fun drain(): List<LifecycleAnswer> {
    val answers = mutableListOf<LifecycleAnswer>()
    while (true) answers += deliverNext() ?: break
    if (foregroundTimerRunning && crash == null) crash = "startForeground was never called after startForegroundService"
    return answers
  }

  fun feed(event: LifecycleEvent): List<LifecycleAnswer> {
    val all = mutableListOf<LifecycleAnswer>()
    var next: LifecycleEvent? = event
    while (next != null) {
      val answers = lifecycle.on(next)
      next = null
      answers.forEachIndexed { index, answer ->
        if (answer is LifecycleStep && index != answers.lastIndex) error("$answer is not the last answer of $answers")
        all += answer
        next = carryOut(answer) ?: next
      }
    }
    return all
  }

  private fun carryOut(answer: LifecycleAnswer): LifecycleEvent? {
    when (answer) {
      is AskForConsent -> return LifecycleEvent.ConsentChecked(answer.request, consent)
      AskForNotifications, is ArmStartTimeout -> {}
      is SendStartCommand -> {
        if (startCommandRefused) return LifecycleEvent.StartCommandFailed(answer.request)
        request(ServiceCommand.Start(answer.request), foregroundRequired = true)
      }
      is AnswerStart -> results.getOrPut(answer.request) { mutableListOf() } += answer.result
      is ReportActive -> pushes += answer.active
      is EnterForeground -> {
        check(created) { "startForeground on a service that does not exist" }
        if (!foregroundAllowed) return LifecycleEvent.ForegroundRefused
        foreground = true
        foregroundRequired = false
        foregroundTimerRunning = false
        return LifecycleEvent.ForegroundEntered
      }
      is Establish -> {
        check(created) { "establish on a service that does not exist" }
        check(answer.servers.isNotEmpty())
        val failure = establishFailure ?: return LifecycleEvent.Established(answer.tunnel).also { openTunnels += answer.tunnel }
        return LifecycleEvent.EstablishFailed(answer.tunnel, failure)
      }
      is CloseTunnel -> check(openTunnels.remove(answer.tunnel)) { "closed tunnel ${answer.tunnel}, which is not open" }
      is StopService -> stopService(answer.startId)
      is RememberServers -> savedServers = answer.servers
      is RememberWanted -> wanted = answer.wanted
      is TellUser, is NotifyUser, OpenAppFromTile -> {}
    }
    return null
  }

  private fun request(command: ServiceCommand, foregroundRequired: Boolean) {
    if (!recordExists) {
      recordExists = true
      deliveries += Delivery.Create
    }
    // As Android does, the latest request decides whether startForeground is owed.
    this.foregroundRequired = foregroundRequired
    deliveries += Delivery.Command(command, ++lastStartId)
  }

  private fun stopService(startId: Int) {
    check(created) { "stopSelf on a service that does not exist" }
    foreground = false
    if (startId != lastStartId) return
    if (foregroundRequired && crash == null) crash = "stopped before startForeground (ForegroundServiceDidNotStartInTimeException)"
    recordExists = false
    foregroundRequired = false
    foregroundTimerRunning = false
    deliveries += Delivery.Destroy
  }

  companion object {
    const val T0 = 1_000L
    val SERVERS = listOf("10.0.0.1", "10.0.0.2")
    val OTHER_SERVERS = listOf("10.0.9.1", "10.0.9.2")
    fun addresses(servers: List<String>) = servers.mapNotNull(DnsServerAddress::parse)
  }
}
