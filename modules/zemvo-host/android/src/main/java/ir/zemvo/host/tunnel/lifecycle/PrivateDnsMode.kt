package ir.zemvo.host.tunnel.lifecycle

/**
 * The phone's Private DNS setting (Android 9 and later), as the network's link properties tell it.
 * In host-name mode the phone sends every look-up over TLS to that host itself, so none reaches the
 * tunnel: DNS would seem on and change nothing. Automatic mode only encrypts where the network's
 * own servers allow it, and those are the tunnel's while it runs.
 */
enum class PrivateDnsMode {
  OFF,

  /** "Automatic" (opportunistic): the look-ups still go to the network's DNS servers. */
  AUTOMATIC,

  /** "Private DNS provider host name" (strict): the look-ups go to that host only. */
  HOST_NAME,
  ;

  companion object {
    /**
     * The mode from LinkProperties' isPrivateDnsActive() and getPrivateDnsServerName(): a server
     * name is given only in host-name mode; active without one is automatic mode with a server found.
     */
    fun of(active: Boolean, serverName: String?): PrivateDnsMode = when {
      !serverName.isNullOrBlank() -> HOST_NAME
      active -> AUTOMATIC
      else -> OFF
    }
  }
}
