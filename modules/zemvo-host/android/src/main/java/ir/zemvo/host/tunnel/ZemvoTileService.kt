package ir.zemvo.host.tunnel

import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.os.Build
import android.service.quicksettings.Tile
import android.service.quicksettings.TileService
import android.util.Log
import ir.zemvo.host.tile.TileLook
import ir.zemvo.host.tile.TileState
import ir.zemvo.host.tile.TileTap
import ir.zemvo.host.tile.TileTexts
import ir.zemvo.host.tile.VpnConsent
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent

private const val TAG = "ZemvoTile"

/**
 * The Quick Settings tile: on, off, or unavailable while the tunnel changes, with the days the plan
 * has left beneath (Android 10 and later). A tap stops a running tunnel, starts it with the last
 * servers when everything the app would check is known to be fine, and else opens the app. What it
 * shows and does is decided in ir.zemvo.host.tile; this reads the facts and carries it out, on the
 * main thread, where Android calls a TileService.
 */
class ZemvoTileService : TileService() {
  companion object {
    /** The tile while the panel shows it, between onStartListening and onStopListening. */
    private var listening: ZemvoTileService? = null

    /** Redraws the tile: at once while the panel shows it, else when Android next binds it. */
    internal fun refresh(context: Context) {
      listening?.draw()
      try {
        // requestListeningState: API 24.
        requestListeningState(context, ComponentName(context, ZemvoTileService::class.java))
      } catch (error: RuntimeException) {
        // The tile is then only redrawn when the panel next opens, which reads the state afresh anyway.
        Log.w(TAG, "The tile's redraw could not be asked for", error)
      }
    }

    /**
     * Opens the app from the tile being tapped, as when its tap is not the tile's to carry out;
     * false when the panel has closed meanwhile and no tile is there to open it from.
     */
    internal fun openAppFromTap(): Boolean {
      val tile = listening ?: return false
      tile.openAppUnlocked()
      return true
    }
  }

  override fun onStartListening() {
    super.onStartListening()
    listening = this
    draw()
  }

  override fun onStopListening() {
    if (listening === this) listening = null
    super.onStopListening()
  }

  override fun onClick() {
    super.onClick()
    TunnelDriver.attachContext(this)
    val settings = TunnelSettings(this)
    // The consent is asked only when the tap would start: asking takes the VPN from whichever app runs one.
    val tap = TileTap.of(TunnelDriver.phase, settings.account, settings.servers, ::consent, System.currentTimeMillis())
    when (tap) {
      is TileTap.Start -> TunnelDriver.feed(LifecycleEvent.TileStartAsked(TunnelDriver.newRequest(), tap.servers))
      TileTap.Stop -> TunnelDriver.feed(LifecycleEvent.StopAsked)
      TileTap.OpenApp -> openAppUnlocked()
      TileTap.NoChange -> {}
    }
    draw()
  }

  private fun openAppUnlocked() {
    // isLocked, unlockAndRun: API 24; the app is opened once the user has unlocked the phone.
    if (isLocked) unlockAndRun { openApp() } else openApp()
  }

  private fun consent(): VpnConsent = VpnConsentCheck.consent(this)

  private fun draw() {
    val tile = qsTile ?: return
    val look = TileLook.of(TunnelDriver.phase, TunnelSettings(this).account, System.currentTimeMillis())
    tile.setState(
      when (look.state) {
        TileState.ACTIVE -> Tile.STATE_ACTIVE
        TileState.INACTIVE -> Tile.STATE_INACTIVE
        TileState.UNAVAILABLE -> Tile.STATE_UNAVAILABLE
      },
    )
    tile.setLabel(TileTexts.LABEL)
    // setSubtitle: API 29; older phones show the label alone.
    if (Build.VERSION.SDK_INT >= 29) tile.setSubtitle(look.subtitle)
    tile.updateTile()
  }

  private fun openApp() {
    // From Android 14 only the PendingIntent form may open an activity from the tile.
    if (Build.VERSION.SDK_INT >= 34) {
      val open = TunnelNotification.openAppIntent(this) ?: return
      startActivityAndCollapse(open)
      return
    }
    val launch = packageManager.getLaunchIntentForPackage(packageName) ?: return
    @Suppress("DEPRECATION") // Deprecated in API 34, where the branch above is taken instead.
    startActivityAndCollapse(launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
  }
}
