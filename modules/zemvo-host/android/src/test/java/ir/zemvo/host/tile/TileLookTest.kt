package ir.zemvo.host.tile

import ir.zemvo.host.tunnel.lifecycle.ConsentOutcome
import ir.zemvo.host.tunnel.lifecycle.EstablishFailure
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent
import ir.zemvo.host.tunnel.lifecycle.Phone
import ir.zemvo.host.tunnel.lifecycle.Phone.Companion.SERVERS
import ir.zemvo.host.tunnel.lifecycle.TunnelPhase
import org.junit.Assert.assertEquals
import org.junit.Test

/** How the tile is drawn: its state across the tunnel's life cycle, and its subtitle from the account. */
class TileLookTest {
  private fun Phone.tile(): TileState = TileLook.of(lifecycle.phase, ACCOUNT, now).state

  /** Plays the steps in order and gives the tile's state after each. */
  private fun statesOf(phone: Phone, vararg steps: Phone.() -> Unit): List<TileState> = steps.map { step ->
    phone.step()
    phone.tile()
  }

  @Test
  fun followsTheAppsStartAndStop() {
    val phone = Phone()
    assertEquals(TileState.INACTIVE, phone.tile())
    val states = statesOf(
      phone,
      { tapStart() },
      { deliverNext() }, // onCreate
      { deliverNext() }, // the start command: the tunnel comes up
      { tapStop() },
      { drain() },
    )
    assertEquals(listOf(TileState.UNAVAILABLE, TileState.UNAVAILABLE, TileState.ACTIVE, TileState.INACTIVE, TileState.INACTIVE), states)
  }

  @Test
  fun isUnavailableWhileTheConsentDialogIsUpAndBackWhenDeclined() {
    val phone = Phone(consent = ConsentOutcome.ASKED_USER)
    val states = statesOf(phone, { tapStart() }, { answerConsent(granted = false) })
    assertEquals(listOf(TileState.UNAVAILABLE, TileState.INACTIVE), states)
  }

  @Test
  fun followsTheTilesOwnStartAndStop() {
    val phone = Phone()
    phone.savedServers = SERVERS
    val states = statesOf(phone, { tapTileStart() }, { drain() }, { tapStop() })
    assertEquals(listOf(TileState.UNAVAILABLE, TileState.ACTIVE, TileState.INACTIVE), states)
  }

  @Test
  fun isInactiveFromTheStopThatWithdrawsAStart() {
    val phone = Phone()
    // The start's command still reaches the service afterwards, which enters the foreground and stops.
    val states = statesOf(phone, { tapStart() }, { tapStop() }, { deliverNext() }, { deliverNext() }, { drain() })
    assertEquals(listOf(TileState.UNAVAILABLE) + List(4) { TileState.INACTIVE }, states)
  }

  @Test
  fun followsWhatTheSystemDoes() {
    val phone = Phone()
    phone.tapStart()
    phone.drain()
    val states = statesOf(
      phone,
      { revoke() },
      {
        savedServers = SERVERS
        startAlwaysOn()
      },
      { drain() },
      { killInterface() },
      {
        wanted = true
        restartAfterProcessDeath()
        drain()
      },
      { feed(LifecycleEvent.ServiceDestroyed) },
    )
    assertEquals(
      listOf(TileState.INACTIVE, TileState.INACTIVE, TileState.ACTIVE, TileState.INACTIVE, TileState.ACTIVE, TileState.INACTIVE),
      states,
    )
  }

  @Test
  fun isBackToInactiveWhenAStartFails() {
    val phone = Phone(establishFailure = EstablishFailure.NOT_PREPARED)
    val states = statesOf(phone, { tapStart() }, { drain() })
    assertEquals(listOf(TileState.UNAVAILABLE, TileState.INACTIVE), states)
  }

  @Test
  fun subtitleTellsTheDaysLeftOrThatThePlanEnded() {
    fun subtitle(account: TileAccount) = TileLook.of(TunnelPhase.OFF, account, NOW).subtitle
    assertEquals("30 روز مانده", subtitle(TileAccount(true, NOW + 30 * DAY + 5)))
    // Truncated toward zero, as the account screen counts: 29 days and 23 hours are 29 days.
    assertEquals("29 روز مانده", subtitle(TileAccount(true, NOW + 30 * DAY - HOUR)))
    assertEquals("0 روز مانده", subtitle(TileAccount(true, NOW + HOUR)))
    // Counted afresh at each showing: a ten-day plan, a moment and then ten days later.
    val tenDays = TileAccount(true, NOW + 10 * DAY)
    assertEquals("9 روز مانده", TileLook.of(TunnelPhase.OFF, tenDays, NOW + 1).subtitle)
    assertEquals("0 روز مانده", TileLook.of(TunnelPhase.OFF, tenDays, NOW + 10 * DAY).subtitle)
    assertEquals(TileTexts.PLAN_ENDED, TileLook.of(TunnelPhase.OFF, tenDays, NOW + 10 * DAY + 1).subtitle)
    assertEquals(TileTexts.PLAN_ENDED, subtitle(TileAccount(true, NOW - 1)))
    assertEquals(TileTexts.PLAN_ENDED, subtitle(TileAccount(true, null)))
    assertEquals(null, subtitle(TileAccount.SIGNED_OUT))
  }

  private companion object {
    const val NOW = 1_800_000_000_000L
    const val HOUR = 3_600_000L
    const val DAY = 24 * HOUR
    val ACCOUNT = TileAccount(signedIn = true, planEnd = NOW + 30 * DAY)
  }
}
