package ir.zemvo.host.dns

/**
 * Follows the system's default network, as its callbacks report it, and tells when the path to
 * the servers changed beneath the engine: another default network, none at all, or the same one
 * with another interface or other addresses. The reports that only say how things already are (the
 * first network after the watch starts, its first link properties) are no change. Networks and
 * links are compared by equality; on the callbacks' one thread.
 */
class DefaultNetworkPath {
  private var network: Any? = null
  private var link: Any? = null

  // Whether a network was ever reported: the first is the one the engine started on.
  private var started = false

  /** network became the default: whether the path changed. */
  fun available(network: Any): Boolean {
    val changed = started && network != this.network
    started = true
    if (network != this.network) link = null
    this.network = network
    return changed
  }

  /** The default network's link (its interface and addresses) is now link: whether the path changed. */
  fun linkChanged(network: Any, link: Any): Boolean {
    if (network != this.network) return false
    val changed = this.link != null && link != this.link
    this.link = link
    return changed
  }

  /** network is gone: whether it was the default one. */
  fun lost(network: Any): Boolean {
    if (network != this.network) return false
    this.network = null
    link = null
    return true
  }
}
