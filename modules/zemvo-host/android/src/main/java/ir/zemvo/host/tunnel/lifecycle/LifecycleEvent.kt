package ir.zemvo.host.tunnel.lifecycle

/** What happened, as the app's module and the VPN service tell the tunnel's life cycle. */
sealed interface LifecycleEvent {
  /** The app's startDNS, with the servers in the order to ask them; `request` names its answer. */
  data class StartAsked(
    val request: Int,
    val servers: List<String>,
    /** The phone's Private DNS as the app's start found it (API 28; off below). */
    val privateDns: PrivateDnsMode = PrivateDnsMode.OFF,
  ) : LifecycleEvent

  /** How the consent check of [LifecycleAnswer.AskForConsent] went. */
  data class ConsentChecked(val request: Int, val outcome: ConsentOutcome) : LifecycleEvent

  /** The user answered the system's VPN consent dialog. */
  data class ConsentAnswered(val granted: Boolean) : LifecycleEvent

  /** The activity that showed the consent dialog went away; its answer can no longer arrive. */
  data object ActivityGone : LifecycleEvent

  /** The app's stopDNS, or a tap on the Quick Settings tile while the tunnel is on. */
  data object StopAsked : LifecycleEvent

  /**
   * A tap on the Quick Settings tile while the tunnel is off, with the servers of the last start:
   * the tile has checked everything the app would (signed in, the plan, the VPN consent), and
   * nobody waits on screen for the answer.
   */
  data class TileStartAsked(val request: Int, val servers: List<String>) : LifecycleEvent

  /**
   * The app's process is back after an update or a reboot, and the tunnel that was on when it ended
   * starts again with the servers of its last start: everything an unattended start needs was
   * checked (ir.zemvo.host.restart.AfterRestart), and nobody waits on screen for the answer.
   */
  data class ReturnAsked(val request: Int, val servers: List<String>) : LifecycleEvent

  /** The user signed out: nothing may bring the tunnel back for them (the tile, always-on, a restart). */
  data object SignedOut : LifecycleEvent

  /** The app's module went away (the app closed or reloaded); nobody waits for an answer any more. */
  data object AppGone : LifecycleEvent

  /** The time allowed for the start under `request` ran out. */
  data class StartTimedOut(val request: Int) : LifecycleEvent

  /** The start command of [LifecycleAnswer.SendStartCommand] could not be sent to the service. */
  data class StartCommandFailed(val request: Int) : LifecycleEvent

  /** A command reached the service (onStartCommand) under Android's `startId`. */
  data class CommandArrived(
    val command: ServiceCommand,
    val startId: Int,
    /** The service runs as the always-on VPN with "block connections without VPN" (API 29; false below). */
    val lockdown: Boolean = false,
    /** The phone's Private DNS as the command found it (API 28; off below). */
    val privateDns: PrivateDnsMode = PrivateDnsMode.OFF,
  ) : LifecycleEvent

  /**
   * The network beneath a running tunnel changed (the service watches it while a tunnel is up):
   * lockdown or Private DNS as they are now.
   */
  data class NetworkChanged(val lockdown: Boolean, val privateDns: PrivateDnsMode) : LifecycleEvent

  /** [LifecycleAnswer.EnterForeground] was done. */
  data object ForegroundEntered : LifecycleEvent

  /** Android refused [LifecycleAnswer.EnterForeground] (from API 31, in the background). */
  data object ForegroundRefused : LifecycleEvent

  /** The interface of [LifecycleAnswer.Establish] is up, its engine running. */
  data class Established(val tunnel: Int) : LifecycleEvent

  /** [LifecycleAnswer.Establish] failed; nothing of that tunnel is left open. */
  data class EstablishFailed(val tunnel: Int, val why: EstablishFailure) : LifecycleEvent

  /** The system took the VPN away (onRevoke): another VPN app started, or the user revoked it. */
  data object Revoked : LifecycleEvent

  /** The tunnel's interface closed or failed underneath its engine. */
  data class TunnelEnded(val tunnel: Int) : LifecycleEvent

  /** Android destroyed the service (onDestroy). */
  data object ServiceDestroyed : LifecycleEvent
}

/** What a command to the service asks for. */
sealed interface ServiceCommand {
  /** The app's start; `request` is null when it was asked by an app process that has since died. */
  data class Start(val request: Int?) : ServiceCommand

  /** The notification's stop action. */
  data object Stop : ServiceCommand

  /** Android restarted the service after its process died (no intent): the servers saved, if the user wants the tunnel on. */
  data class Restart(val savedServers: List<String>?) : ServiceCommand

  /** The system started the service as the always-on VPN: the servers saved last time. */
  data class AlwaysOn(val savedServers: List<String>) : ServiceCommand
}

/** What the module found when it checked the VPN consent. */
enum class ConsentOutcome {
  /** The app may run a VPN already. */
  GRANTED,

  /** The system's consent dialog is on screen; [LifecycleEvent.ConsentAnswered] follows. */
  ASKED_USER,

  /** The dialog is needed, but no activity is on screen to show it. */
  NO_ACTIVITY,

  /** The consent could not be checked or its dialog not shown (prepare() or the activity threw). */
  UNAVAILABLE,
}

/** Why [LifecycleAnswer.Establish] failed. */
enum class EstablishFailure {
  /** establish() answered null: the app is no longer allowed to run a VPN. */
  NOT_PREPARED,

  /** establish() threw: the system did not accept the interface. */
  REFUSED,

  /** The interface came up but its engine could not be started (the wake pipe, the thread). */
  ENGINE_FAILED,
}
