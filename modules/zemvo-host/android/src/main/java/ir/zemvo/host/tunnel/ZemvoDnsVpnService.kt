package ir.zemvo.host.tunnel

import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ServiceInfo
import android.net.VpnService
import android.os.Build
import android.os.ParcelFileDescriptor
import android.os.SystemClock
import android.util.Log
import androidx.core.content.ContextCompat
import ir.zemvo.host.dns.DnsEngineConfig
import ir.zemvo.host.dns.DnsTunnelEngine
import ir.zemvo.host.dns.EngineClock
import ir.zemvo.host.dns.LookupOutcomes
import ir.zemvo.host.dns.UpstreamSockets
import ir.zemvo.host.dns.VirtualDnsAddresses
import ir.zemvo.host.health.LookupHealth
import ir.zemvo.host.health.LookupTotals
import ir.zemvo.host.tunnel.lifecycle.EstablishFailure
import ir.zemvo.host.tunnel.lifecycle.LifecycleEvent
import ir.zemvo.host.tunnel.lifecycle.RunningTunnel
import ir.zemvo.host.tunnel.lifecycle.ServiceCommand
import java.io.FileOutputStream
import java.io.IOException
import java.net.Inet4Address
import java.net.Inet6Address
import java.net.InetAddress
import java.net.InetSocketAddress
import java.nio.channels.Channel
import java.nio.channels.DatagramChannel
import java.nio.channels.SocketChannel
import java.util.concurrent.ConcurrentHashMap

private const val TAG = "ZemvoTunnel"

/**
 * The DNS tunnel: a VPN interface that carries nothing but the device's DNS queries, sent to two
 * virtual addresses inside it and answered by the engine from the real servers. All other traffic
 * keeps its own route, and the app's own traffic stays out of the tunnel entirely.
 *
 * A thin shell: it tells the tunnel's life cycle (TunnelDriver) what Android did to it and carries
 * out what it is told, all on the main thread. minSdk is 24, so every call of API level 24 or lower
 * is always there; later ones are guarded.
 */
class ZemvoDnsVpnService : VpnService() {
  companion object {
    const val ACTION_START = "ir.zemvo.host.action.START"
    const val ACTION_STOP = "ir.zemvo.host.action.STOP"
    private const val EXTRA_SESSION = "session"
    private const val EXTRA_REQUEST = "request"

    // The tunnel only carries DNS, so a large MTU costs nothing and lets large answers through whole.
    private const val MTU = 16_384
    private const val TUN_V4 = "10.111.222.1"
    private const val DNS_V4 = "10.111.222.2"
    private const val TUN_V6 = "fd6e:7a6d:766f::1"
    private const val DNS_V6 = "fd6e:7a6d:766f::53"

    /** Sends the service the start command of `request`; throws what startForegroundService throws. */
    internal fun start(context: Context, session: String, request: Int) {
      val intent = Intent(context, ZemvoDnsVpnService::class.java)
        .setAction(ACTION_START)
        .putExtra(EXTRA_SESSION, session)
        .putExtra(EXTRA_REQUEST, request)
      // startForegroundService: API 26, through the compat helper below that.
      ContextCompat.startForegroundService(context, intent)
    }
  }

  // In the order they came up: while servers are replaced the new tunnel comes after the old.
  private val tunnels = mutableMapOf<Int, RunningTunnel>()

  /** How the look-ups of the newest tunnel fare; read on the main thread. */
  internal val health: LookupHealth? get() = tunnels.values.lastOrNull()?.health
  private val silentServers = SilentServersNotice(this) { health }

  // The running tunnels' engines, told of a new path beneath them at once from the network
  // callbacks' own thread (the tunnels themselves are the main thread's).
  private val engines = ConcurrentHashMap<Int, DnsTunnelEngine>()
  private val networkWatch = NetworkWatch(
    this,
    ::inLockdown,
    { lockdown, privateDns -> TunnelDriver.feed(LifecycleEvent.NetworkChanged(lockdown, privateDns)) },
    { engines.values.forEach(DnsTunnelEngine::networkChanged) },
  )

  override fun onCreate() {
    super.onCreate()
    TunnelDriver.attachService(this)
  }

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    TunnelDriver.feed(LifecycleEvent.CommandArrived(commandOf(intent), startId, inLockdown(), PrivateDnsSetting.current(this)))
    return if (TunnelDriver.isActive) START_STICKY else START_NOT_STICKY
  }

  /**
   * The system took the tunnel away: another VPN app started, or the user revoked it. Called on a
   * binder thread, so the event is handed to the main thread. super.onRevoke() is not called: all it
   * does is stopSelf(), which the life cycle does itself, with the start id that keeps a start on
   * its way from being overtaken.
   */
  override fun onRevoke() {
    TunnelDriver.feed(LifecycleEvent.Revoked)
  }

  override fun onDestroy() {
    TunnelDriver.feed(LifecycleEvent.ServiceDestroyed)
    // Closed already by the life cycle's answer; this is only in case an answer went astray.
    engines.clear()
    tunnels.values.forEach(RunningTunnel::close)
    tunnels.clear()
    networkWatch.stop()
    silentServers.stop()
    TunnelDriver.detachService(this)
    super.onDestroy()
  }

  private fun commandOf(intent: Intent?): ServiceCommand {
    val settings = TunnelSettings(this)
    return when {
      // Restarted by Android after the process died: the same servers as last time, if it was on.
      intent == null -> ServiceCommand.Restart(settings.servers.takeIf { settings.wanted })
      intent.action == ACTION_STOP -> ServiceCommand.Stop
      intent.action == ACTION_START -> ServiceCommand.Start(
        intent.getIntExtra(EXTRA_REQUEST, 0).takeIf { intent.getStringExtra(EXTRA_SESSION) == TunnelDriver.session },
      )
      // Started by the system's always-on VPN (the VpnService action).
      else -> ServiceCommand.AlwaysOn(settings.servers)
    }
  }

  private fun inLockdown(): Boolean =
    // isLockdownEnabled: API 29; before it the app cannot tell, and runs as it would without lockdown.
    if (Build.VERSION.SDK_INT >= 29) isLockdownEnabled else false

  internal fun enterForeground(since: Long, withdrawn: Boolean): LifecycleEvent {
    val notification = if (withdrawn) TunnelNotification.buildWithdrawn(this) else TunnelNotification.build(this, since)
    return try {
      // systemExempted (API 34) is the VPN apps' type; below it the manifest's type is used.
      if (Build.VERSION.SDK_INT >= 34) {
        startForeground(TunnelNotification.ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_SYSTEM_EXEMPTED)
      } else {
        startForeground(TunnelNotification.ID, notification)
      }
      if (!withdrawn) silentServers.renewed(since)
      LifecycleEvent.ForegroundEntered
    } catch (error: RuntimeException) {
      // From API 31 a restart in the background may be refused (ForegroundServiceStartNotAllowedException).
      Log.w(TAG, "startForeground refused", error)
      LifecycleEvent.ForegroundRefused
    }
  }

  /** Brings up a new interface with its engine; one that runs stays until the life cycle closes it. */
  internal fun establish(id: Int, servers: List<InetSocketAddress>): LifecycleEvent {
    val descriptor = try {
      buildInterface()
    } catch (error: RuntimeException) {
      // IllegalArgumentException, IllegalStateException or SecurityException: the system refused the interface.
      Log.w(TAG, "establish failed", error)
      return LifecycleEvent.EstablishFailed(id, EstablishFailure.REFUSED)
    } ?: return LifecycleEvent.EstablishFailed(id, EstablishFailure.NOT_PREPARED)

    // Replaced servers keep the tunnel's totals; the answer times and the silence are the new servers' own.
    val lookups = LookupHealth(SystemClock::elapsedRealtime, health?.totals ?: LookupTotals(), silentServers::outcomeChanged)
    val started = RunningTunnel.start(
      descriptor,
      lookups,
      { TunPacketSource(descriptor.fileDescriptor) },
      { outcomes -> engine(descriptor, servers, outcomes).also { engines[id] = it } },
    ) { _, failure ->
      if (failure != null) Log.w(TAG, "The tunnel's engine stopped", failure) else Log.w(TAG, "The tunnel's interface closed")
      TunnelDriver.feed(LifecycleEvent.TunnelEnded(id))
    }
    return started.fold(
      onSuccess = { tunnel ->
        tunnels[id] = tunnel
        networkWatch.start()
        LifecycleEvent.Established(id)
      },
      onFailure = { error ->
        engines.remove(id)
        Log.w(TAG, "The tunnel's engine did not start", error)
        LifecycleEvent.EstablishFailed(id, EstablishFailure.ENGINE_FAILED)
      },
    )
  }

  internal fun closeTunnel(id: Int) {
    engines.remove(id)
    tunnels.remove(id)?.close()
    if (tunnels.isEmpty()) {
      networkWatch.stop()
      silentServers.stop()
    } else {
      silentServers.check()
    }
  }

  /** Leaves the foreground and stops, unless a later start is already on its way. */
  internal fun stop(startId: Int) {
    // The int form of stopForeground: API 24.
    stopForeground(Service.STOP_FOREGROUND_REMOVE)
    stopSelf(startId)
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

  private fun engine(descriptor: ParcelFileDescriptor, servers: List<InetSocketAddress>, outcomes: LookupOutcomes): DnsTunnelEngine {
    val output = FileOutputStream(descriptor.fileDescriptor)
    return DnsTunnelEngine(
      DnsEngineConfig(
        VirtualDnsAddresses(InetAddress.getByName(DNS_V4) as Inet4Address, InetAddress.getByName(DNS_V6) as Inet6Address),
        servers,
        MTU,
      ),
      ProtectedSockets(),
      { packet -> output.write(packet) },
      outcomes,
      // elapsedRealtime: API 1; it counts the time asleep, so that what was kept before is old after it.
      clock = EngineClock { SystemClock.elapsedRealtime() },
    )
  }

  /** Sockets whose traffic goes around the tunnel (protect: API 14), so queries do not loop back. */
  private inner class ProtectedSockets : UpstreamSockets {
    override fun udp(): DatagramChannel = DatagramChannel.open().run { keptOutOfTunnel(protect(socket())) }

    override fun tcp(): SocketChannel = SocketChannel.open().run { keptOutOfTunnel(protect(socket())) }

    private fun <C : Channel> C.keptOutOfTunnel(protected: Boolean): C {
      if (!protected) {
        close()
        throw IOException("The socket could not be kept out of the tunnel")
      }
      return this
    }
  }
}
