package ir.zemvo.host.tile

import ir.zemvo.host.tunnel.lifecycle.TunnelPhase

/** The Quick Settings tile's three states (Tile.STATE_…). */
enum class TileState { ACTIVE, INACTIVE, UNAVAILABLE }

/** How the tile is drawn: its state, and its subtitle (Android 10 and later) or none. */
data class TileLook(val state: TileState, val subtitle: String?) {
  companion object {
    fun of(phase: TunnelPhase, account: TileAccount, now: Long): TileLook = TileLook(
      when (phase) {
        TunnelPhase.ON -> TileState.ACTIVE
        TunnelPhase.OFF -> TileState.INACTIVE
        // Android does not deliver taps on an unavailable tile: no start or stop races the one under way.
        TunnelPhase.CHANGING -> TileState.UNAVAILABLE
      },
      subtitleOf(account, now),
    )

    /** Signed out, there is no plan to tell of: Android then shows the state's own words. */
    private fun subtitleOf(account: TileAccount, now: Long): String? = when {
      !account.signedIn -> null
      account.planEnded(now) -> TileTexts.PLAN_ENDED
      else -> TileTexts.daysLeft(account.daysLeft(now) ?: 0)
    }
  }
}
