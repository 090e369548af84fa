package ir.zemvo.host.tunnel.lifecycle

import java.net.InetSocketAddress

/**
 * What the Android side must do, in the order given. A [LifecycleStep] reports back with a
 * follow-up event, and is always the last answer of its list.
 */
sealed interface LifecycleAnswer

/** An answer whose outcome is fed back to the life cycle as the event its documentation names. */
sealed interface LifecycleStep : LifecycleAnswer

// For the app's module.

/** Check the VPN consent, showing the system's dialog when it is needed: [LifecycleEvent.ConsentChecked]. */
data class AskForConsent(val request: Int) : LifecycleStep

/** Ask once for the notification permission (API 33), without waiting for the answer. */
data object AskForNotifications : LifecycleAnswer

/** Send the service the start command of `request`; [LifecycleEvent.StartCommandFailed] if that threw, else nothing. */
data class SendStartCommand(val request: Int) : LifecycleStep

/** Feed [LifecycleEvent.StartTimedOut] once the start of `request` has taken too long. */
data class ArmStartTimeout(val request: Int) : LifecycleAnswer

/** Answer the app's startDNS of `request`. */
data class AnswerStart(val request: Int, val result: StartResult) : LifecycleAnswer

/** Open the app from the Quick Settings tile, where the user starts the tunnel: the tile's own start could not be sent. */
data object OpenAppFromTile : LifecycleAnswer

/** Push the tunnel's new state to the app ("setIsActive"). */
data class ReportActive(val active: Boolean) : LifecycleAnswer

// For the VPN service.

/**
 * Run in the foreground with the tunnel's notification, connected since `since`:
 * [LifecycleEvent.ForegroundEntered] or [LifecycleEvent.ForegroundRefused]. `withdrawn`: the
 * command of a start called off, with no tunnel up; its notification must not say that DNS is on.
 */
data class EnterForeground(val since: Long, val withdrawn: Boolean = false) : LifecycleStep

/** Bring a new interface up with its engine: [LifecycleEvent.Established] or [LifecycleEvent.EstablishFailed]. */
data class Establish(val tunnel: Int, val servers: List<InetSocketAddress>) : LifecycleStep

/** Stop the engine of the tunnel and close its interface. */
data class CloseTunnel(val tunnel: Int) : LifecycleAnswer

/**
 * Leave the foreground, removing the notification, and stop the service unless a start later than
 * `startId` has been asked for meanwhile (stopSelf(startId)).
 */
data class StopService(val startId: Int) : LifecycleAnswer

// For either.

/** Save the servers, for a restart by Android, the always-on VPN or the tile; an empty list forgets them. */
data class RememberServers(val servers: List<String>) : LifecycleAnswer

/** Save whether the user wants the tunnel on, for a restart by Android. */
data class RememberWanted(val wanted: Boolean) : LifecycleAnswer

/** Tell the user at once (a toast) why the start they are waiting for failed. */
data class TellUser(val failure: StartFailure) : LifecycleAnswer

/**
 * Tell the user by a notification, which stays until read, why a start failed that nobody on screen
 * waits for, or (`tunnelEnded`) why the tunnel that ran has ended.
 */
data class NotifyUser(val failure: StartFailure, val tunnelEnded: Boolean = false) : LifecycleAnswer

/** How the app's start ended. */
sealed interface StartResult {
  data object Up : StartResult

  /** Rejected with the contract's code; `failure`, when there is one, says why in the user's words. */
  data class Refused(val refusal: StartRefusal, val failure: StartFailure? = null) : StartResult
}
