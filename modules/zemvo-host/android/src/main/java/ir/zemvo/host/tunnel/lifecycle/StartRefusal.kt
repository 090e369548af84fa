package ir.zemvo.host.tunnel.lifecycle

/** The codes with which the app's startDNS call is rejected (src/host/NATIVE_CONTRACT.md). */
enum class StartRefusal(val code: String, val description: String) {
  BUSY("busy", "The tunnel is already being started"),
  BAD_SERVERS("badServers", "No usable DNS server"),
  PERMISSION_DENIED("vpnPermissionDenied", "The user did not allow the VPN"),
  NO_ACTIVITY("noActivity", "The VPN consent needs the app on screen"),
  CONSENT_UNAVAILABLE("consentUnavailable", "The VPN consent dialog could not be shown"),
  PRIVATE_DNS("privateDns", "Private DNS is set to a host name"),
  START_FAILED("startFailed", "The tunnel did not come up"),
  CANCELLED("cancelled", "Stopped before the tunnel was up"),
}
