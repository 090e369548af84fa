package ir.zemvo.host.tile

import ir.zemvo.host.tunnel.lifecycle.TunnelPhase

/** Where the app's VPN consent stands, as VpnService.prepare() tells it. */
enum class VpnConsent {
  /** prepare() answered null: the app may run its VPN. */
  GIVEN,

  /** prepare() answered the consent dialog's intent. */
  NEEDED,

  /** prepare() threw (seen in lockdown): nothing is known. */
  UNKNOWN,
}

/** What a tap on the tile does. */
sealed interface TileTap {
  /** Starts the tunnel, without opening the app, with the servers of the last start. */
  data class Start(val servers: List<String>) : TileTap

  /** Stops the tunnel, as the notification's stop does. */
  data object Stop : TileTap

  /** Opens the app (after unlocking the phone), where its own start, or its refusal, happens. */
  data object OpenApp : TileTap

  /** A start or stop is under way; the tap changes nothing. */
  data object NoChange : TileTap

  companion object {
    /**
     * Off, the tap starts the tunnel only when an unattended start may go ahead ([UnattendedStart]);
     * anything else is the app's to handle, with its words and its dialogs. `consent` is asked only
     * when the tap would start.
     */
    fun of(phase: TunnelPhase, account: TileAccount, savedServers: List<String>, consent: () -> VpnConsent, now: Long): TileTap =
      when (phase) {
        TunnelPhase.ON -> Stop
        TunnelPhase.CHANGING -> NoChange
        TunnelPhase.OFF -> if (UnattendedStart.allowed(account, savedServers, consent, now)) Start(savedServers) else OpenApp
      }
  }
}
