package ir.zemvo.host.tile

import ir.zemvo.host.dns.DnsServerAddress

/**
 * Whether the tunnel may start with the servers of the last start when nobody opens the app: the
 * tile's tap, and the tunnel's return after an update or a reboot. Only when everything the app
 * itself would check is known to be fine: someone is signed in, their plan had not ended by its
 * last-known end, the servers of their last start are saved, and the VPN consent is given.
 *
 * The consent is asked last, and only when everything else is fine: VpnService.prepare() of an app
 * that was given the consent before hands it the VPN right at once, taking it away from whichever
 * VPN runs now; a tap that would only open the app must not end another app's VPN.
 */
object UnattendedStart {
  fun allowed(account: TileAccount, savedServers: List<String>, consent: () -> VpnConsent, now: Long): Boolean =
    account.signedIn &&
      !account.planEnded(now) &&
      savedServers.any { DnsServerAddress.parse(it) != null } &&
      consent() == VpnConsent.GIVEN
}
