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
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.Revoked
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.ServiceCreated
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.ServiceDestroyed
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.StartAsked
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.StartCommandFailed
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.StartTimedOut
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.StopAsked
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent.TunnelEnded

/**
 * The tunnel's life cycle: every decision about the app's start, the service and the tunnel, taken
 * from the events that the app's module and the VPN service report. The Android side only carries
 * out the answers. Not thread-safe: fed from the main thread only.
 */
class TunnelLifecycle(private val clock: () -> Long) {
  private class Consent(val request: Int, val servers: List<String>) {
    var userAsked = false
  }

  private class Tunnel(val id: Int, val since: Long)

  private class Starting(val startId: Int, val servers: List<String>, val since: Long) {
    var tunnel = 0
  }

  private var consent: Consent? = null
  private var starting: Int? = null
  private var startingServers: List<String> = emptyList()
  private var tunnel: Tunnel? = null
  private var step: Starting? = null
  private var serviceAlive = false
  private var active = false
  private var nextTunnel = 1

  /** Whether a tunnel is up. */
  val isUp: Boolean get() = tunnel != null

  fun on(event: LifecycleEvent): List<LifecycleAnswer> = when (event) {
    is StartAsked -> startAsked(event)
    is ConsentChecked -> consentChecked(event)
    is ConsentAnswered -> consentAnswered(event.granted)
    ActivityGone -> cancelConsent()
    AppGone -> cancelConsent() + answerStarting(StartResult.Refused(StartRefusal.START_FAILED))
    StopAsked -> cancelConsent() + listOf(RememberWanted(false)) + stopTunnelAndService() +
      answerStarting(StartResult.Refused(StartRefusal.START_FAILED))
    is StartTimedOut -> failStarting(StartFailure.TIMED_OUT)
    is StartCommandFailed -> failStarting(StartFailure.SERVICE_NOT_STARTED)
    ServiceCreated -> {
      serviceAlive = true
      emptyList()
    }
    is CommandArrived -> commandArrived(event)
    ForegroundEntered -> foregroundEntered()
    ForegroundRefused -> startFailed(StartFailure.BACKGROUND_RESTART_REFUSED)
    is Established -> established(event.tunnel)
    is EstablishFailed -> if (step?.tunnel == event.tunnel) startFailed(StartFailure.VPN_TAKEN_AWAY) else emptyList()
    Revoked -> listOf(RememberWanted(false)) + stopTunnelAndService()
    is TunnelEnded -> if (tunnel?.id == event.tunnel) listOf(RememberWanted(false)) + stopTunnelAndService() else emptyList()
    ServiceDestroyed -> {
      serviceAlive = false
      closeTunnel()
    }
  }

  private fun startAsked(event: StartAsked): List<LifecycleAnswer> {
    if (starting != null || consent != null) {
      return listOf(AnswerStart(event.request, StartResult.Refused(StartRefusal.BUSY)))
    }
    if (event.servers.none { DnsServerAddress.parse(it) != null }) {
      return listOf(
        TellUser(StartFailure.BAD_SERVERS),
        AnswerStart(event.request, StartResult.Refused(StartRefusal.BAD_SERVERS, StartFailure.BAD_SERVERS)),
      )
    }
    consent = Consent(event.request, event.servers)
    return listOf(AskForConsent(event.request))
  }

  private fun consentChecked(event: ConsentChecked): List<LifecycleAnswer> {
    val asked = consent?.takeIf { it.request == event.request && !it.userAsked } ?: return emptyList()
    return when (event.outcome) {
      ConsentOutcome.GRANTED -> launch(asked)
      ConsentOutcome.ASKED_USER -> {
        asked.userAsked = true
        emptyList()
      }
      ConsentOutcome.NO_ACTIVITY -> refuseConsent(asked, StartRefusal.NO_ACTIVITY)
      ConsentOutcome.UNAVAILABLE -> refuseConsent(asked, StartRefusal.CONSENT_UNAVAILABLE)
    }
  }

  private fun refuseConsent(asked: Consent, refusal: StartRefusal): List<LifecycleAnswer> {
    consent = null
    return listOf(
      TellUser(StartFailure.CONSENT_UNAVAILABLE),
      AnswerStart(asked.request, StartResult.Refused(refusal, StartFailure.CONSENT_UNAVAILABLE)),
    )
  }

  private fun consentAnswered(granted: Boolean): List<LifecycleAnswer> {
    val asked = consent?.takeIf { it.userAsked } ?: return emptyList()
    if (granted) return listOf(AskForNotifications) + launch(asked)
    consent = null
    return listOf(
      TellUser(StartFailure.PERMISSION_DENIED),
      AnswerStart(asked.request, StartResult.Refused(StartRefusal.PERMISSION_DENIED, StartFailure.PERMISSION_DENIED)),
    )
  }

  private fun launch(asked: Consent): List<LifecycleAnswer> {
    consent = null
    starting = asked.request
    startingServers = asked.servers
    return listOf(ArmStartTimeout(asked.request), SendStartCommand(asked.request))
  }

  private fun cancelConsent(): List<LifecycleAnswer> {
    val asked = consent ?: return emptyList()
    consent = null
    return listOf(AnswerStart(asked.request, StartResult.Refused(StartRefusal.CANCELLED)))
  }

  private fun answerStarting(result: StartResult): List<LifecycleAnswer> {
    val request = starting ?: return emptyList()
    starting = null
    return listOf(AnswerStart(request, result))
  }

  private fun failStarting(failure: StartFailure): List<LifecycleAnswer> {
    if (starting == null) return emptyList()
    return listOf(TellUser(failure)) + answerStarting(StartResult.Refused(StartRefusal.START_FAILED, failure))
  }

  private fun commandArrived(event: CommandArrived): List<LifecycleAnswer> = when (val command = event.command) {
    ServiceCommand.Stop -> listOf(RememberWanted(false)) + stopTunnelAndService()
    is ServiceCommand.Start -> listOf(RememberServers(startingServers)) + begin(event.startId, startingServers)
    is ServiceCommand.Restart ->
      if (command.savedServers == null) listOf(StopService(null)) else begin(event.startId, command.savedServers)
    is ServiceCommand.AlwaysOn -> begin(event.startId, command.savedServers)
  }

  private fun begin(startId: Int, servers: List<String>): List<LifecycleAnswer> {
    val since = clock()
    step = Starting(startId, servers, since)
    return listOf(EnterForeground(since))
  }

  private fun foregroundEntered(): List<LifecycleAnswer> {
    val current = step ?: return emptyList()
    val addresses = current.servers.mapNotNull(DnsServerAddress::parse)
    if (addresses.isEmpty()) return startFailed(StartFailure.BAD_SERVERS)
    current.tunnel = nextTunnel++
    return closeTunnel(reportOff = false) + Establish(current.tunnel, addresses)
  }

  private fun established(id: Int): List<LifecycleAnswer> {
    val current = step?.takeIf { it.tunnel == id } ?: return emptyList()
    step = null
    tunnel = Tunnel(id, current.since)
    return report(true) + RememberWanted(true) + answerStarting(StartResult.Up)
  }

  private fun startFailed(failure: StartFailure): List<LifecycleAnswer> {
    step ?: return emptyList()
    step = null
    return listOf(RememberWanted(false)) + stopTunnelAndService() + failStarting(failure)
  }

  private fun stopTunnelAndService(): List<LifecycleAnswer> {
    if (!serviceAlive) return emptyList()
    return closeTunnel() + StopService(null)
  }

  private fun closeTunnel(reportOff: Boolean = true): List<LifecycleAnswer> {
    val closing = tunnel
    tunnel = null
    val answers = listOfNotNull(closing?.let { CloseTunnel(it.id) })
    return if (reportOff) answers + report(false) else answers
  }

  private fun report(up: Boolean): List<LifecycleAnswer> {
    if (active == up) return emptyList()
    active = up
    return listOf(ReportActive(up))
  }
}
