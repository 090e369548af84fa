package ir.zemvo.host.tile

import ir.zemvo.host.tunnel.lifecycle.TunnelPhase
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/**
 * The tile's tap: in a situation, what it does, and whether the VPN consent was asked for it. Each
 * row departs from a start that may go ahead in one fact. The consent is asked last and only for a
 * start: VpnService.prepare() of an app that was given consent before takes the right away from
 * whichever VPN runs now.
 */
@RunWith(Parameterized::class)
class TileTapTest(private val row: Row) {
  class Row(
    val name: String,
    val phase: TunnelPhase = TunnelPhase.OFF,
    val account: TileAccount = SIGNED_IN,
    val servers: List<String> = SERVERS,
    val consent: VpnConsent = VpnConsent.GIVEN,
    val tap: TileTap,
    val consentAsked: Boolean = tap is TileTap.Start,
  ) {
    override fun toString() = name
  }

  @Test
  fun tap() {
    var asked = 0
    val tap = TileTap.of(row.phase, row.account, row.servers, { asked++; row.consent }, NOW)
    assertEquals(row.tap, tap)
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
      Row("off, everything known fine: starts with the saved servers", tap = TileTap.Start(SERVERS)),
      Row("off, the plan ends in less than a day: starts", account = TileAccount(true, NOW + 1), tap = TileTap.Start(SERVERS)),
      Row("off, one of the saved servers usable: starts", servers = listOf("10.0.0.1"), tap = TileTap.Start(listOf("10.0.0.1"))),
      Row("off, signed out: opens the app, the consent not asked", account = TileAccount.SIGNED_OUT, tap = TileTap.OpenApp),
      Row("off, signed out with a plan end still known", account = TileAccount(false, NOW + DAY), tap = TileTap.OpenApp),
      Row("off, the plan ended: the consent not asked", account = TileAccount(true, NOW - 1), tap = TileTap.OpenApp),
      Row("off, the plan's end could not be read", account = TileAccount(true, null), tap = TileTap.OpenApp),
      Row("off, no servers saved: the consent not asked", servers = emptyList(), tap = TileTap.OpenApp),
      Row("off, the saved servers are not addresses", servers = listOf("dns.example"), tap = TileTap.OpenApp),
      Row("off, the VPN consent not yet given", consent = VpnConsent.NEEDED, tap = TileTap.OpenApp, consentAsked = true),
      Row("off, the VPN consent cannot be checked", consent = VpnConsent.UNKNOWN, tap = TileTap.OpenApp, consentAsked = true),
      Row("on: stops", phase = TunnelPhase.ON, tap = TileTap.Stop),
      Row("on, signed out meanwhile: stops", phase = TunnelPhase.ON, account = TileAccount.SIGNED_OUT, tap = TileTap.Stop),
      Row("a start or stop under way: nothing", phase = TunnelPhase.CHANGING, tap = TileTap.NoChange),
    )
  }
}
