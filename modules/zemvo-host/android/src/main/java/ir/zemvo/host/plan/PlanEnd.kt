package ir.zemvo.host.plan

import ir.zemvo.host.tile.TileAccount
import ir.zemvo.host.tunnel.lifecycle.TunnelPhase

/** What the plan's end does to the tunnel when its alarm comes. */
object PlanEnd {
  /**
   * A tunnel that runs, or is on its way up, stops once the plan has ended by its last-known end,
   * with a notification that says so; one that is off is left, and nobody is told. Without a known
   * end there is no alarm, and so nothing to decide.
   */
  fun stopsTunnel(account: TileAccount, phase: TunnelPhase, now: Long): Boolean =
    account.signedIn && account.planEnd != null && account.planEnded(now) && phase != TunnelPhase.OFF
}
