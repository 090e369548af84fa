package ir.zemvo.host.tunnel.lifecycle

import ir.zemvo.host.dns.DnsServerAddress
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.ActivityGone
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.AppGone
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.CommandArrived
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.ConsentAnswered
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.ConsentChecked
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.EstablishFailed
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.Established
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.ForegroundEntered
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.ForegroundRefused
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.NetworkChanged
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.ReturnAsked
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.Revoked
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.ServiceDestroyed
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.SignedOut
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.StartAsked
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.StartCommandFailed
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.StartTimedOut
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.StopAsked
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.TileStartAsked
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.TunnelEnded

/**
 * The tunnel's life cycle: every decision about the app's start, the service and the tunnel, taken
 * from the events that the app's module and the VPN service report. The Android side only carries
 * out the answers. Not thread-safe: fed from the main thread only.
 *
 * Two rules of Android shape it. A service asked for through startForegroundService must call
 * startForeground before it stops, or Android kills the app; so every start command that arrives
 * enters the foreground first, even one whose start was called off meanwhile. And a start command
 * cannot be taken back once sent; so a stop marks the start as withdrawn, and the command, when it
 * arrives, ends the service instead of bringing the tunnel up. The service is stopped with
 * stopSelf(startId) of the latest command it has seen, which Android ignores while a later one is
 * still on its way.
 */
class TunnelLifecycle(private val clock: () -> Long) {
  /** The app's start while it checks or waits for the VPN consent. */
  private class Consent(val request: Int, val servers: List<String>) {
    var userAsked = false
  }

  /** Who asked for a start: the app on screen, the tile, or the return after an update or a reboot. */
  private enum class Origin { APP, TILE, RETURN }

  /** The start whose command is on its way to the service. */
  private class Launch(val request: Int, val servers: List<String>, val origin: Origin)

  private class Tunnel(val id: Int, val since: Long)

  /** What the service is doing between the steps of one command. */
  private sealed interface Step {
    /** A start command that was withdrawn (or asked by a process that died): foreground, then stop. */
    data object Withdrawn : Step

    /** A start's command on its way up: the app's own (with its request) or Android's (a restart, always-on). */
    class Starting(val request: Int?, val servers: List<String>, val obstacle: StartFailure?, val since: Long) : Step {
      val fromApp: Boolean get() = request != null
      var tunnel = 0
    }
  }

  private var consent: Consent? = null
  private var launch: Launch? = null

  /** The request whose caller still waits for its answer. */
  private var waiting: Int? = null
  private var tunnel: Tunnel? = null
  private var step: Step? = null

  /** The start id of the latest command the service has seen; null before its first. */
  private var latestStartId: Int? = null
  private var nextTunnel = 1

  /** Whether a tunnel is up. */
  val isUp: Boolean get() = tunnel != null

  /** When the running tunnel came up (its first start, kept across a change of servers); null when off. */
  val upSince: Long? get() = tunnel?.since

  /** On, off, or on its way between them (a start, or the service ending a withdrawn one). */
  val phase: TunnelPhase
    get() = when {
      consent != null || launch != null || step != null -> TunnelPhase.CHANGING
      tunnel != null -> TunnelPhase.ON
      else -> TunnelPhase.OFF
    }

  fun on(event: LifecycleEvent): List<LifecycleAnswer> = when (event) {
    is StartAsked -> startAsked(event)
    is ConsentChecked -> consentChecked(event)
    is ConsentAnswered -> consentAnswered(event.granted)
    ActivityGone -> if (consent?.userAsked == true) cancelConsent() else emptyList()
    AppGone -> appGone()
    StopAsked -> stop()
    is TileStartAsked -> unattendedStart(event.request, event.servers, Origin.TILE)
    is ReturnAsked -> unattendedStart(event.request, event.servers, Origin.RETURN)
    // Signing out also forgets the servers: neither the tile nor always-on may bring the tunnel back.
    SignedOut -> stop() + RememberServers(emptyList())
    is StartTimedOut -> withdrawLaunch(event.request, StartFailure.TIMED_OUT)
    is StartCommandFailed -> commandNotSent(event.request)
    is CommandArrived -> commandArrived(event)
    ForegroundEntered -> foregroundEntered()
    ForegroundRefused -> foregroundRefused()
    is Established -> established(event.tunnel)
    is EstablishFailed -> establishFailed(event)
    Revoked -> endTunnel()
    // Unlike a revoke, which the user or another VPN chose, nobody chose this: the user is told.
    is TunnelEnded ->
      if (tunnel?.id == event.tunnel) endTunnel() + NotifyUser(StartFailure.TUNNEL_LOST, tunnelEnded = true) else emptyList()
    ServiceDestroyed -> serviceDestroyed()
    is NetworkChanged -> networkChanged(event)
  }

  // The app's start, up to its command.

  private fun startAsked(event: StartAsked): List<LifecycleAnswer> {
    if (waiting != null) return listOf(AnswerStart(event.request, StartResult.Refused(StartRefusal.BUSY)))
    if (event.servers.none { DnsServerAddress.parse(it) != null }) {
      return listOf(
        TellUser(StartFailure.BAD_SERVERS),
        AnswerStart(event.request, StartResult.Refused(StartRefusal.BAD_SERVERS, StartFailure.BAD_SERVERS)),
      )
    }
    // The phone's look-ups would go to the Private DNS host, never to the tunnel: no consent is asked for it.
    if (event.privateDns == PrivateDnsMode.HOST_NAME) return told(event.request, StartFailure.PRIVATE_DNS)
    consent = Consent(event.request, event.servers)
    waiting = event.request
    return listOf(AskForConsent(event.request))
  }

  /** The tile's start or the return's: the consent checked already, nobody waiting on screen. */
  private fun unattendedStart(request: Int, servers: List<String>, origin: Origin): List<LifecycleAnswer> {
    // Offered only while the tunnel is off; one that raced a change (a tap, the always-on VPN at boot) is dropped.
    if (phase != TunnelPhase.OFF) return emptyList()
    // With no caller waiting, a failure becomes a notification.
    return launch(Consent(request, servers), origin)
  }

  private fun consentChecked(event: ConsentChecked): List<LifecycleAnswer> {
    val asked = consent?.takeIf { it.request == event.request && !it.userAsked } ?: return emptyList()
    return when (event.outcome) {
      ConsentOutcome.GRANTED -> launch(asked, Origin.APP)
      ConsentOutcome.ASKED_USER -> {
        asked.userAsked = true
        emptyList()
      }
      ConsentOutcome.NO_ACTIVITY -> refuseConsent(asked, StartRefusal.NO_ACTIVITY, StartFailure.CONSENT_UNAVAILABLE)
      ConsentOutcome.UNAVAILABLE -> refuseConsent(asked, StartRefusal.CONSENT_UNAVAILABLE, StartFailure.CONSENT_UNAVAILABLE)
    }
  }

  private fun consentAnswered(granted: Boolean): List<LifecycleAnswer> {
    val asked = consent?.takeIf { it.userAsked } ?: return emptyList()
    if (!granted) return refuseConsent(asked, StartRefusal.PERMISSION_DENIED, StartFailure.PERMISSION_DENIED)
    return launch(asked, Origin.APP)
  }

  private fun refuseConsent(asked: Consent, refusal: StartRefusal, failure: StartFailure): List<LifecycleAnswer> {
    consent = null
    waiting = null
    return listOf(TellUser(failure), AnswerStart(asked.request, StartResult.Refused(refusal, failure)))
  }

  private fun cancelConsent(): List<LifecycleAnswer> {
    val asked = consent ?: return emptyList()
    consent = null
    return answerIfWaiting(asked.request, StartResult.Refused(StartRefusal.CANCELLED))
  }

  private fun launch(asked: Consent, origin: Origin): List<LifecycleAnswer> {
    consent = null
    // A start still on its way from an app that went away is withdrawn: this one is the user's last word.
    launch = Launch(asked.request, asked.servers, origin)
    // Asked on every start of the app's, however the consent was given: the tunnel's notification
    // needs it. The tile's start and the return have no screen to ask on.
    val notifications = if (origin == Origin.APP) listOf(AskForNotifications) else emptyList()
    return notifications + listOf(ArmStartTimeout(asked.request), SendStartCommand(asked.request))
  }

  private fun commandNotSent(request: Int): List<LifecycleAnswer> {
    val refused = launch?.takeIf { it.request == request } ?: return emptyList()
    return when (refused.origin) {
      Origin.APP -> withdrawLaunch(request, StartFailure.SERVICE_NOT_STARTED)
      // From Android 12 a service may not enter the foreground from the background, a tile's tap
      // included on some versions; the app, opened, starts the tunnel from the screen instead.
      Origin.TILE -> {
        launch = null
        listOf(OpenAppFromTile)
      }
      // Nobody is there to open the app for: the user is told to connect from it.
      Origin.RETURN -> {
        launch = null
        listOf(NotifyUser(StartFailure.BACKGROUND_RESTART_REFUSED))
      }
    }
  }

  /** The launched start will not bring the tunnel up: its command, when it arrives, only ends the service. */
  private fun withdrawLaunch(request: Int, failure: StartFailure): List<LifecycleAnswer> {
    if (launch?.request != request) return emptyList()
    launch = null
    return failed(request, failure)
  }

  private fun appGone(): List<LifecycleAnswer> {
    // The start goes on without its caller: the tunnel belongs to the phone, not to the app's screen.
    val answers = cancelConsent() + launch?.let { answerIfWaiting(it.request, StartResult.Refused(StartRefusal.CANCELLED)) }.orEmpty()
    waiting = null
    return answers
  }

  // Stops.

  private fun stop(): List<LifecycleAnswer> {
    val answers = cancelConsent().toMutableList()
    launch?.let { answers += answerIfWaiting(it.request, StartResult.Refused(StartRefusal.CANCELLED)) }
    launch = null
    waiting = null
    answers += RememberWanted(false)
    answers += closeTunnel()
    answers += stopServiceIfIdle()
    return answers
  }

  private fun endTunnel(): List<LifecycleAnswer> =
    listOf(RememberWanted(false)) + closeTunnel() + stopServiceIfIdle()

  private fun serviceDestroyed(): List<LifecycleAnswer> {
    latestStartId = null
    step = null
    return closeTunnel()
  }

  // The service's commands.

  private fun commandArrived(event: CommandArrived): List<LifecycleAnswer> {
    latestStartId = event.startId
    return when (val command = event.command) {
      ServiceCommand.Stop -> stop()
      is ServiceCommand.Start -> {
        val launched = launch?.takeIf { command.request != null && it.request == command.request }
        if (launched == null) {
          step = Step.Withdrawn
          val running = tunnel
          listOf(if (running != null) EnterForeground(running.since) else EnterForeground(clock(), withdrawn = true))
        } else {
          launch = null
          begin(event, launched.request, launched.servers)
        }
      }
      is ServiceCommand.Restart -> when {
        tunnel != null -> emptyList()
        command.savedServers == null -> stopServiceIfIdle()
        else -> begin(event, null, command.savedServers)
      }
      // Lockdown turned on for a running tunnel reaches it as an always-on start: it must end it.
      is ServiceCommand.AlwaysOn ->
        if (tunnel != null && obstacleOf(event) == null) emptyList() else begin(event, null, command.savedServers)
    }
  }

  private fun begin(event: CommandArrived, request: Int?, servers: List<String>): List<LifecycleAnswer> {
    val starting = Step.Starting(request, servers, obstacleOf(event), tunnel?.since ?: clock())
    step = starting
    return listOf(EnterForeground(starting.since))
  }

  private fun foregroundEntered(): List<LifecycleAnswer> = when (val current = step) {
    null -> emptyList()
    is Step.Withdrawn -> {
      step = null
      stopServiceIfIdle()
    }
    is Step.Starting -> {
      val addresses = current.servers.mapNotNull(DnsServerAddress::parse)
      if (current.obstacle != null) {
        startFailed(current, current.obstacle)
      } else if (addresses.isEmpty()) {
        // The app's own start was checked when it was asked; only saved servers can be missing here.
        startFailed(current, StartFailure.NO_SAVED_SERVERS)
      } else {
        current.tunnel = nextTunnel++
        // A running tunnel stays up until the new one is: should the new one fail, DNS keeps its servers.
        listOf(Establish(current.tunnel, addresses))
      }
    }
  }

  private fun foregroundRefused(): List<LifecycleAnswer> = when (val current = step) {
    null -> emptyList()
    is Step.Withdrawn -> {
      step = null
      stopServiceIfIdle()
    }
    is Step.Starting -> startFailed(
      current,
      // The app's own start comes from the screen; only a restart runs into the background rule.
      if (current.fromApp) StartFailure.SERVICE_NOT_STARTED else StartFailure.BACKGROUND_RESTART_REFUSED,
    )
  }

  private fun established(id: Int): List<LifecycleAnswer> {
    val current = (step as? Step.Starting)?.takeIf { it.tunnel == id } ?: return emptyList()
    step = null
    val replaced = tunnel
    tunnel = Tunnel(id, current.since)
    val answers = mutableListOf<LifecycleAnswer>()
    answers += if (replaced != null) CloseTunnel(replaced.id) else ReportActive(true)
    if (current.fromApp) answers += RememberServers(current.servers)
    answers += RememberWanted(true)
    current.request?.let { answers += answerIfWaiting(it, StartResult.Up) }
    return answers
  }

  private fun establishFailed(event: EstablishFailed): List<LifecycleAnswer> {
    val current = (step as? Step.Starting)?.takeIf { it.tunnel == event.tunnel } ?: return emptyList()
    val failure = when (event.why) {
      EstablishFailure.NOT_PREPARED -> StartFailure.VPN_TAKEN_AWAY
      EstablishFailure.REFUSED, EstablishFailure.ENGINE_FAILED -> StartFailure.SERVICE_NOT_STARTED
    }
    return startFailed(current, failure)
  }

  private fun startFailed(current: Step.Starting, failure: StartFailure): List<LifecycleAnswer> {
    step = null
    val answers = mutableListOf<LifecycleAnswer>()
    // Lockdown blocks everything that leaves the tunnel, and this one carries DNS alone; with a Private DNS
    // host no look-up enters it: either way no tunnel at all.
    val closed = if (failure.isObstacle) closeTunnel() else emptyList()
    answers += closed
    answers += failed(current.request, failure, tunnelEnded = closed.isNotEmpty())
    if (tunnel == null) {
      answers += RememberWanted(false)
      answers += stopServiceIfIdle()
    }
    return answers
  }

  // The network beneath a running tunnel.

  /** Lockdown or a Private DNS host come on while the tunnel runs: it ends, as a start in them is refused. */
  private fun networkChanged(event: NetworkChanged): List<LifecycleAnswer> {
    val obstacle = obstacleOf(event.lockdown, event.privateDns) ?: return emptyList()
    // A start on its way checks the network itself when its command arrives.
    if (tunnel == null || step != null) return emptyList()
    return endTunnel() + NotifyUser(obstacle, tunnelEnded = true)
  }

  // Shared pieces.

  /**
   * Tells the user why the start failed: the caller who waits for it, or else by a notification,
   * which says that DNS was cut off when the tunnel that ran was closed for it (`tunnelEnded`).
   */
  private fun failed(request: Int?, failure: StartFailure, tunnelEnded: Boolean = false): List<LifecycleAnswer> {
    if (request == null || waiting != request) return listOf(NotifyUser(failure, tunnelEnded))
    return told(request, failure)
  }

  /** The user on screen told at once and the start answered; a notification, too, where the way out is in the settings. */
  private fun told(request: Int, failure: StartFailure): List<LifecycleAnswer> {
    val refusal = if (failure == StartFailure.PRIVATE_DNS) StartRefusal.PRIVATE_DNS else StartRefusal.START_FAILED
    if (waiting == request) waiting = null
    val told = listOf(TellUser(failure), AnswerStart(request, StartResult.Refused(refusal, failure)))
    // The way back is in the system's settings, and the toast is gone in seconds: a notification stays beside it.
    return if (failure.isObstacle) told + NotifyUser(failure) else told
  }

  private fun obstacleOf(event: CommandArrived): StartFailure? = obstacleOf(event.lockdown, event.privateDns)

  /** What keeps any tunnel of this app from working on the phone as it is set now. */
  private fun obstacleOf(lockdown: Boolean, privateDns: PrivateDnsMode): StartFailure? = when {
    lockdown -> StartFailure.LOCKDOWN
    privateDns == PrivateDnsMode.HOST_NAME -> StartFailure.PRIVATE_DNS
    else -> null
  }

  private val StartFailure.isObstacle: Boolean
    get() = this == StartFailure.LOCKDOWN || this == StartFailure.PRIVATE_DNS

  private fun answerIfWaiting(request: Int, result: StartResult): List<LifecycleAnswer> {
    if (waiting != request) return emptyList()
    waiting = null
    return listOf(AnswerStart(request, result))
  }

  /**
   * Stops the service once nothing keeps it: no tunnel, no start on its way. Before its first
   * command has arrived there is nothing to stop yet; that command will end it.
   */
  private fun stopServiceIfIdle(): List<LifecycleAnswer> {
    val startId = latestStartId
    if (startId == null || tunnel != null || launch != null || step != null) return emptyList()
    return listOf(StopService(startId))
  }

  private fun closeTunnel(): List<LifecycleAnswer> {
    val closing = tunnel ?: return emptyList()
    tunnel = null
    return listOf(CloseTunnel(closing.id), ReportActive(false))
  }
}
