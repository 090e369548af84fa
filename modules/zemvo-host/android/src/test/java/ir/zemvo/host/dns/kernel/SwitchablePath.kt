package ir.zemvo.host.dns.kernel

import java.net.InetSocketAddress

/**
 * A DNS server (dnsmasq, answering every name under zemvo.test) in a namespace of its own, reached
 * from this one (the TUN device's) over one of two paths, as a phone reaches its servers over Wi-Fi
 * or over mobile data: each path a veth pair of its own, with its own addresses on both ends, and
 * the route to the server through it. A change of path takes the old one away (its interface and
 * address gone, as when Wi-Fi is lost) and puts the other in its place, the route moved to it.
 */
class SwitchablePath : AutoCloseable {
  private val namespace = NetworkNamespace("path")
  private lateinit var dnsmasq: NamespacedServer
  private var current: Int? = null
  private var last = 0

  val server: InetSocketAddress

  init {
    try {
      namespace.ip("address", "add", "$SERVER/32", "dev", "lo")
      dnsmasq = NamespacedServer(namespace, SERVER)
      server = dnsmasq.address
      bringUp(0)
      dnsmasq.awaitAnswering()
    } catch (error: Throwable) {
      close()
      throw error
    }
  }

  /** How a path is taken away. */
  enum class Loss {
    /** Its interface and address are gone (Wi-Fi lost): a send from the old address fails at once. */
    GONE,

    /**
     * It stays, but carries nothing (a network still attached but no longer the default: Wi-Fi that
     * lost its validation, a captive portal): whatever is sent from its address vanishes.
     */
    SILENT,
  }

  /** Takes the current path away; no way to the server is left until bringUp. */
  fun takeAway(loss: Loss = Loss.GONE) {
    val path = current ?: return
    current = null
    when (loss) {
      Loss.GONE -> ip("link", "delete", local(path))
      Loss.SILENT -> {
        val rules = java.io.File(namespace.folder, "silent$path.nft")
        rules.writeText(
          "table inet silent$path {\n" +
            "  chain input { type filter hook input priority 0; iifname \"far$path\" drop; }\n" +
            "  chain output { type filter hook output priority 0; oifname \"far$path\" drop; }\n" +
            "}\n",
        )
        namespace.run("nft", "-f", rules.path)
      }
    }
  }

  /** Puts path (0 or 1) in place: its veth pair, its addresses, the route to the server through it. */
  fun bringUp(path: Int) {
    check(current == null) { "a path is up already" }
    runCatching { ip("link", "delete", local(path)) }
    runCatching { namespace.run("nft", "delete", "table", "inet", "silent$path") }
    ip("link", "add", local(path), "type", "veth", "peer", "name", "far$path", "netns", namespace.name)
    ip("address", "add", "10.78.$path.2/24", "dev", local(path))
    ip("link", "set", local(path), "up")
    namespace.ip("address", "add", "10.78.$path.1/24", "dev", "far$path")
    namespace.ip("link", "set", "far$path", "up")
    ip("route", "replace", "$SERVER/32", "via", "10.78.$path.1", "dev", local(path))
    current = path
    last = path
  }

  /** The path other than the one up now, or than the last one up. */
  fun other(): Int = 1 - last

  override fun close() {
    runCatching { takeAway() }
    for (path in 0..1) runCatching { ip("link", "delete", local(path)) }
    if (::dnsmasq.isInitialized) runCatching { dnsmasq.close() }
    namespace.close()
  }

  private fun local(path: Int) = "near$path"

  companion object {
    private const val SERVER = "10.78.9.53"
  }
}
