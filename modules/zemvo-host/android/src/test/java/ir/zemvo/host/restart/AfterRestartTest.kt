package ir.zemvo.host.restart

import ir.zemvo.host.tile.TileAccount
import ir.zemvo.host.tile.VpnConsent
import ir.zemvo.host.tunnel.lifecycle.TunnelPhase
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/**
 * After an update or a reboot: whether the tunnel comes back, and whether the VPN consent was asked
 * for it (last, and only for a start). Each row departs from a return that may go ahead in one fact.
 */
@RunWith(Parameterized::class)
class AfterRestartTest(private val row: Row) {
  class Row(
    val name: String,
    val phase: TunnelPhase = TunnelPhase.OFF,
    val wasOn: Boolean = true,
    val account: TileAccount = SIGNED_IN,
    val servers: List<String> = SERVERS,
    val consent: VpnConsent = VpnConsent.GIVEN,
    val after: AfterRestart,
    val consentAsked: Boolean = after is AfterRestart.Start,
  ) {
    override fun toString() = name
  }

  @Test
  fun afterRestart() {
    var asked = 0
    val after = AfterRestart.of(row.phase, row.wasOn, row.account, row.servers, { asked++; row.consent }, NOW)
    assertEquals(row.after, after)
    assertEquals("times the consent was asked", if (row.consentAsked) 1 else 0, asked)
  }

  companion object {
    private const val NOW = 1_800_000_000_000L
    private const val DAY = 86_400_000L
    private val SERVERS = listOf("10.0.0.1", "10.0.0.2")
    private val SIGNED_IN = TileAccount(signedIn = true, planEnd = NOW + 30 * DAY)

    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun rows(): List<Row> = listOf(
      Row("on when the process ended, everything fine: starts with the saved servers", after = AfterRestart.Start(SERVERS)),
      Row("the plan ends in a moment: starts", account = TileAccount(true, NOW + 1), after = AfterRestart.Start(SERVERS)),
      Row("off when the process ended: stays off", wasOn = false, after = AfterRestart.LeaveAsIs),
      Row("signed out", account = TileAccount.SIGNED_OUT, after = AfterRestart.LeaveAsIs),
      Row("the plan ended by its last-known end", account = TileAccount(true, NOW - 1), after = AfterRestart.LeaveAsIs),
      Row("the plan's end could not be read", account = TileAccount(true, null), after = AfterRestart.LeaveAsIs),
      Row("no servers saved", servers = emptyList(), after = AfterRestart.LeaveAsIs),
      Row("the saved servers are not addresses", servers = listOf("dns.example"), after = AfterRestart.LeaveAsIs),
      Row("the VPN consent withdrawn", consent = VpnConsent.NEEDED, after = AfterRestart.LeaveAsIs, consentAsked = true),
      Row("the VPN consent cannot be checked", consent = VpnConsent.UNKNOWN, after = AfterRestart.LeaveAsIs, consentAsked = true),
      // The always-on VPN brings the tunnel up at boot before the broadcast arrives.
      Row("already up", phase = TunnelPhase.ON, after = AfterRestart.LeaveAsIs),
      Row("already on its way up", phase = TunnelPhase.CHANGING, after = AfterRestart.LeaveAsIs),
    )
  }
}
