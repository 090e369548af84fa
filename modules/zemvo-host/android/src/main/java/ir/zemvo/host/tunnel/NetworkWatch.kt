package ir.zemvo.host.tunnel

import android.content.Context
import android.net.ConnectivityManager
import android.net.LinkProperties
import android.net.Network
import android.net.NetworkCapabilities
import android.util.Log
import ir.zemvo.host.dns.DefaultNetworkPath
import ir.zemvo.host.tunnel.lifecycle.PrivateDnsMode

private const val TAG = "ZemvoTunnel"

/**
 * Watches the network beneath a running tunnel (the default network of this app, which the tunnel
 * leaves out). It reports lockdown and Private DNS as they are after each change: "block
 * connections without VPN" switched on blocks this app's own traffic (onBlockedStatusChanged, API
 * 29), and a new Private DNS setting changes the network's link properties. And it tells when the
 * path to the servers changed (another default network, none, or another interface or addresses
 * on the same one), so that the engine drops what it kept of the old one. Started when a tunnel
 * comes up and stopped when the last one closes; the callbacks come on a thread of Android's own.
 */
internal class NetworkWatch(
  private val context: Context,
  private val lockdown: () -> Boolean,
  private val report: (lockdown: Boolean, privateDns: PrivateDnsMode) -> Unit,
  /** The path beneath the tunnel changed; on the callbacks' thread. */
  private val pathChanged: () -> Unit,
) {
  private var callback: ConnectivityManager.NetworkCallback? = null

  fun start() {
    if (callback != null) return
    val connectivity = context.getSystemService(ConnectivityManager::class.java) ?: return
    val watching = Changes()
    try {
      // registerDefaultNetworkCallback: API 24; it reports the network as it is at once.
      connectivity.registerDefaultNetworkCallback(watching)
      callback = watching
    } catch (error: RuntimeException) {
      // A SecurityException, or too many callbacks of this app: the tunnel runs unwatched, and each start still checks.
      Log.w(TAG, "The network beneath the tunnel cannot be watched", error)
    }
  }

  fun stop() {
    val watching = callback ?: return
    callback = null
    // unregisterNetworkCallback: API 21.
    context.getSystemService(ConnectivityManager::class.java)?.unregisterNetworkCallback(watching)
  }

  private inner class Changes : ConnectivityManager.NetworkCallback() {
    /** As the last link properties said; the callbacks come on one thread, in order. */
    private var privateDns = PrivateDnsMode.OFF

    /** What was reported last: the capabilities change often (signal strength), the two settings seldom. */
    private var reported: Pair<Boolean, PrivateDnsMode>? = null

    private val path = DefaultNetworkPath()

    override fun onAvailable(network: Network) {
      if (path.available(network)) pathChanged()
    }

    override fun onLinkPropertiesChanged(network: Network, linkProperties: LinkProperties) {
      // getInterfaceName, getLinkAddresses: API 21.
      if (path.linkChanged(network, linkProperties.interfaceName to linkProperties.linkAddresses.toList())) pathChanged()
      privateDns = PrivateDnsSetting.of(linkProperties)
      check()
    }

    override fun onCapabilitiesChanged(network: Network, networkCapabilities: NetworkCapabilities) = check()

    override fun onBlockedStatusChanged(network: Network, blocked: Boolean) = check()

    override fun onLost(network: Network) {
      if (path.lost(network)) pathChanged()
      check()
    }

    private fun check() {
      val now = lockdown() to privateDns
      if (now == reported) return
      reported = now
      report(now.first, now.second)
    }
  }
}
