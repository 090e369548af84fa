package ir.zemvo.host.tunnel

import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ServiceInfo
import android.net.VpnService
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.ParcelFileDescriptor
import android.util.Log
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat
import ir.zemvo.host.dns.DnsEngineConfig
import ir.zemvo.host.dns.DnsServerAddress
import ir.zemvo.host.dns.DnsTunnelEngine
import ir.zemvo.host.dns.VirtualDnsAddresses
import java.io.FileOutputStream
import java.io.IOException
import java.net.DatagramSocket
import java.net.Inet4Address
import java.net.Inet6Address
import java.net.InetAddress

private const val TAG = "ZemvoTunnel"

/**
 * The DNS tunnel: a VPN interface that carries nothing but the device's DNS queries, sent to two
 * virtual addresses inside it and answered by the engine from the real servers. All other traffic
 * keeps its own route, and the app's own traffic stays out of the tunnel entirely.
 *
 * minSdk is 24, so every call of API level 24 or lower is always there; later ones are guarded.
 */
class ZemvoDnsVpnService : VpnService() {
  companion object {
    const val ACTION_START = "ir.zemvo.host.action.START"
    const val ACTION_STOP = "ir.zemvo.host.action.STOP"
    const val EXTRA_SERVERS = "servers"

    // The tunnel only carries DNS, so a large MTU costs nothing and lets large answers through whole.
    private const val MTU = 16_384
    private const val TUN_V4 = "10.111.222.1"
    private const val DNS_V4 = "10.111.222.2"
    private const val TUN_V6 = "fd6e:7a6d:766f::1"
    private const val DNS_V6 = "fd6e:7a6d:766f::53"

    @Volatile private var running: ZemvoDnsVpnService? = null

    fun start(context: Context, servers: List<String>) {
      val intent = Intent(context, ZemvoDnsVpnService::class.java)
        .setAction(ACTION_START)
        .putStringArrayListExtra(EXTRA_SERVERS, ArrayList(servers))
      // startForegroundService: API 26, through the compat helper below that.
      ContextCompat.startForegroundService(context, intent)
    }

    /** Stops the tunnel at once, so that the next status query already reads it as off. Main thread. */
    fun stop(context: Context) {
      TunnelSettings(context).wanted = false
      running?.stopTunnelAndService()
    }
  }

  private val main = Handler(Looper.getMainLooper())
  private var tunnel: RunningTunnel? = null

  override fun onCreate() {
    super.onCreate()
    running = this
  }

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val settings = TunnelSettings(this)
    val servers: List<String> = when (intent?.action) {
      ACTION_STOP -> {
        settings.wanted = false
        stopTunnelAndService()
        return START_NOT_STICKY
      }
      ACTION_START -> intent.getStringArrayListExtra(EXTRA_SERVERS).orEmpty().also { settings.servers = it }
      // Restarted by Android after the process died (no intent), or started by the system's
      // always-on VPN (the VpnService action): the same servers as last time, if it was on.
      else -> {
        if (intent == null && !settings.wanted) {
          stopSelf()
          return START_NOT_STICKY
        }
        settings.servers
      }
    }
    val failure = startTunnel(servers)
    if (failure != null) {
      Log.w(TAG, "Tunnel not started: $failure")
      settings.wanted = false
      stopTunnelAndService()
      TunnelState.reportStartFinished(failure)
      return START_NOT_STICKY
    }
    settings.wanted = true
    TunnelState.reportStartFinished(null)
    return START_STICKY
  }

  /** The system took the tunnel away: another VPN app started, or the user revoked it. API 14. */
  override fun onRevoke() {
    TunnelSettings(this).wanted = false
    stopTunnelAndService()
    super.onRevoke()
  }

  override fun onDestroy() {
    stopTunnel()
    if (running === this) running = null
    super.onDestroy()
  }

  /** Brings the tunnel up with the servers, replacing one that runs; answers why it failed, or null. */
  private fun startTunnel(servers: List<String>): String? {
    // A foreground service must call startForeground soon after it was started, even to fail.
    val since = System.currentTimeMillis()
    try {
      // The type argument is used from API 29; systemExempted (API 34) is the VPN apps' type.
      val type = if (Build.VERSION.SDK_INT >= 34) ServiceInfo.FOREGROUND_SERVICE_TYPE_SYSTEM_EXEMPTED else 0
      ServiceCompat.startForeground(this, TunnelNotification.ID, TunnelNotification.build(this, since), type)
    } catch (_: RuntimeException) {
      // From API 31 a restart in the background may be refused (ForegroundServiceStartNotAllowedException).
      return StartFailureTexts.BACKGROUND_RESTART_REFUSED
    }
    val addresses = servers.mapNotNull(DnsServerAddress::parse)
    if (addresses.isEmpty()) return StartFailureTexts.BAD_SERVERS

    stopTunnel(reportOff = false)
    val descriptor = try {
      buildInterface()
    } catch (error: Exception) {
      Log.w(TAG, "establish failed", error)
      null
    } ?: return StartFailureTexts.VPN_TAKEN_AWAY

    val output = FileOutputStream(descriptor.fileDescriptor)
    val engine = DnsTunnelEngine(
      DnsEngineConfig(
        VirtualDnsAddresses(InetAddress.getByName(DNS_V4) as Inet4Address, InetAddress.getByName(DNS_V6) as Inet6Address),
        addresses,
        MTU,
      ),
      { protectedSocket() },
      { packet -> output.write(packet) },
    )
    val started = RunningTunnel(descriptor, engine) { ended -> main.post { onTunnelEnded(ended) } }
    tunnel = started
    started.start()
    TunnelState.setActive(true)
    return null
  }

  private fun buildInterface(): ParcelFileDescriptor? {
    // Builder, setSession, setMtu, addAddress, addRoute, addDnsServer, setConfigureIntent: API 14.
    val builder = Builder()
      .setSession("Zemvo DNS")
      .setMtu(MTU)
      .addAddress(TUN_V4, 32)
      .addAddress(TUN_V6, 128)
      .addRoute(DNS_V4, 32)
      .addRoute(DNS_V6, 128)
      .addDnsServer(DNS_V4)
      .addDnsServer(DNS_V6)
    try {
      // API 21: the app's own connections (the service's API, the forwarded queries) bypass the tunnel.
      builder.addDisallowedApplication(packageName)
    } catch (_: PackageManager.NameNotFoundException) {
      // Cannot happen for the app's own package; the forwarding sockets are protected anyway.
    }
    // API 21: the engine polls the descriptor instead of blocking in read().
    builder.setBlocking(false)
    TunnelNotification.openAppIntent(this)?.let(builder::setConfigureIntent)
    // API 29: the tunnel is as metered as the network beneath it, not metered by itself.
    if (Build.VERSION.SDK_INT >= 29) builder.setMetered(false)
    // establish: API 14; null when the app is no longer allowed to run a VPN.
    return builder.establish()
  }

  /** A socket whose traffic goes around the tunnel (protect: API 14), so queries do not loop back. */
  private fun protectedSocket(): DatagramSocket {
    val socket = DatagramSocket()
    if (!protect(socket)) {
      socket.close()
      throw IOException("The socket could not be kept out of the tunnel")
    }
    return socket
  }

  private fun onTunnelEnded(ended: RunningTunnel) {
    // The descriptor closed or failed underneath the engine: the tunnel is gone.
    if (tunnel !== ended) return
    Log.w(TAG, "The tunnel's interface closed")
    TunnelSettings(this).wanted = false
    stopTunnelAndService()
  }

  private fun stopTunnel(reportOff: Boolean = true) {
    val current = tunnel
    tunnel = null
    current?.close()
    if (reportOff) TunnelState.setActive(false)
  }

  private fun stopTunnelAndService() {
    stopTunnel()
    // STOP_FOREGROUND_REMOVE through the compat helper (the int form is API 24).
    ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE)
    stopSelf()
  }
}
