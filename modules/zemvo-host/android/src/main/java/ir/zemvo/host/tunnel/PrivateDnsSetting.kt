package ir.zemvo.host.tunnel

import android.content.Context
import android.net.ConnectivityManager
import android.net.LinkProperties
import android.os.Build
import android.util.Log
import ir.zemvo.host.tunnel.lifecycle.PrivateDnsMode

private const val TAG = "ZemvoTunnel"

/**
 * Reads the phone's Private DNS (API 28) from the link properties of the network this app's own
 * traffic takes. The tunnel leaves the app out, so that is the network beneath the tunnel, never
 * the tunnel itself; the setting is the phone's, so it is the same on every network but a VPN's.
 */
internal object PrivateDnsSetting {
  fun current(context: Context): PrivateDnsMode {
    if (Build.VERSION.SDK_INT < 28) return PrivateDnsMode.OFF
    return try {
      val connectivity = context.getSystemService(ConnectivityManager::class.java) ?: return PrivateDnsMode.OFF
      // getActiveNetwork: API 23; getLinkProperties: API 21. Both need ACCESS_NETWORK_STATE.
      of(connectivity.activeNetwork?.let(connectivity::getLinkProperties))
    } catch (error: SecurityException) {
      // Without ACCESS_NETWORK_STATE the setting cannot be read; the tunnel starts as it would without it.
      Log.w(TAG, "Private DNS could not be read", error)
      PrivateDnsMode.OFF
    }
  }

  fun of(properties: LinkProperties?): PrivateDnsMode {
    if (Build.VERSION.SDK_INT < 28 || properties == null) return PrivateDnsMode.OFF
    // isPrivateDnsActive, getPrivateDnsServerName: API 28.
    return PrivateDnsMode.of(properties.isPrivateDnsActive, properties.privateDnsServerName)
  }
}
