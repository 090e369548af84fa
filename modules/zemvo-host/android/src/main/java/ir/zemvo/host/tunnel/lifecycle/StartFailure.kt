package ir.zemvo.host.tunnel.lifecycle

/** Why the tunnel did not come up, or did not stay up; the Android side words each for the user. */
enum class StartFailure {
  /** The user declined the system's VPN consent dialog. */
  PERMISSION_DENIED,

  /** The consent dialog was needed but could not be shown. */
  CONSENT_UNAVAILABLE,

  /** Neither server is an IP address. */
  BAD_SERVERS,

  /** The service did not take the start within the time allowed. */
  TIMED_OUT,

  /** The service could not be started, or could not bring the interface or its engine up. */
  SERVICE_NOT_STARTED,

  /** Android refused to let the service run in the foreground when it restarted it in the background. */
  BACKGROUND_RESTART_REFUSED,

  /** The app is no longer allowed to run a VPN: another VPN app took over, or the user revoked it. */
  VPN_TAKEN_AWAY,

  /** Android or the always-on VPN started the service, but no servers were saved to start it with. */
  NO_SAVED_SERVERS,

  /**
   * The system runs the app as the always-on VPN with "block connections without VPN": the tunnel
   * carries only DNS, so everything else would be blocked.
   */
  LOCKDOWN,

  /** Private DNS is set to a host name: the phone sends its look-ups there, past the tunnel. */
  PRIVATE_DNS,

  /** A tunnel that was up ended by itself: its engine failed or its interface closed underneath it. */
  TUNNEL_LOST,
}
