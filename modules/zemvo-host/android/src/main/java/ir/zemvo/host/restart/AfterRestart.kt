package ir.zemvo.host.restart

import ir.zemvo.host.tile.TileAccount
import ir.zemvo.host.tile.UnattendedStart
import ir.zemvo.host.tile.VpnConsent
import ir.zemvo.host.tunnel.lifecycle.TunnelPhase

/**
 * What becomes of the tunnel once the app's process is back after an update of the app or a reboot
 * of the phone (Android brings back only an always-on VPN by itself).
 */
sealed interface AfterRestart {
  /** The tunnel starts again with the servers of its last start, with its notification, without the app. */
  data class Start(val servers: List<String>) : AfterRestart

  /** Nothing is done. */
  data object LeaveAsIs : AfterRestart

  companion object {
    /**
     * The tunnel comes back only when it was on when the process ended (`wasOn`, the tunnel still
     * wanted) and an unattended start may go ahead ([UnattendedStart]: signed in, the plan not ended
     * by its last-known end, servers saved, and, asked last, the VPN consent given). A tunnel
     * already up or on its way (the always-on VPN at boot) is left to itself.
     */
    fun of(
      phase: TunnelPhase,
      wasOn: Boolean,
      account: TileAccount,
      savedServers: List<String>,
      consent: () -> VpnConsent,
      now: Long,
    ): AfterRestart = when {
      phase != TunnelPhase.OFF || !wasOn -> LeaveAsIs
      UnattendedStart.allowed(account, savedServers, consent, now) -> Start(savedServers)
      else -> LeaveAsIs
    }
  }
}
