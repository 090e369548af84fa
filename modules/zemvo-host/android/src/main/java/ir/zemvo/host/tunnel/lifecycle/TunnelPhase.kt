package ir.zemvo.host.tunnel.lifecycle

/** Where the tunnel is, as the Quick Settings tile shows it. */
enum class TunnelPhase {
  OFF,

  /** A start or a stop is under way: the consent, the start command, the service's steps. */
  CHANGING,

  ON,
}
