package ir.zemvo.host.tunnel

import android.content.Context
import android.content.Intent
import android.net.VpnService
import android.util.Log
import ir.zemvo.host.tile.VpnConsent

private const val TAG = "ZemvoTunnel"

/** Where the app's VPN consent stands, for the app's start and for the Quick Settings tile alike. */
internal object VpnConsentCheck {
  /**
   * VpnService.prepare (API 14): null when the app may run its VPN, else the consent dialog's
   * intent; a failure when it threw (IllegalStateException seen on Android 14 in lockdown mode),
   * which is logged here and which each caller words as its own.
   */
  fun prepare(context: Context): Result<Intent?> = try {
    Result.success(VpnService.prepare(context))
  } catch (error: RuntimeException) {
    Log.w(TAG, "VpnService.prepare failed", error)
    Result.failure(error)
  }

  /**
   * The consent as an unattended start (the tile, the return after a reboot) reads it. Asking hands
   * this app the VPN right when it had the consent before, ending any other app's VPN: ask only
   * to start.
   */
  fun consent(context: Context): VpnConsent = prepare(context).fold(
    onSuccess = { dialog -> if (dialog == null) VpnConsent.GIVEN else VpnConsent.NEEDED },
    // Nothing is known: the app, opened, says what it can.
    onFailure = { VpnConsent.UNKNOWN },
  )
}
