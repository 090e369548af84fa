package ir.zemvo.host.dns

import java.io.IOException
import java.net.InetSocketAddress
import java.nio.Buffer
import java.nio.ByteBuffer
import java.nio.channels.DatagramChannel
import java.nio.channels.SelectionKey
import java.nio.channels.Selector
import java.util.concurrent.atomic.AtomicInteger

// A spare socket is used this long after it was opened, or closed: on a phone the network beneath
// it changes, and a socket connected on the old one no longer reaches the server.
private const val MAX_AGE_MS = 2_000L

// Spare sockets for each server at most: as many as half the queries in flight, since queries come
// in bursts.
private const val MAX_SPARE = 64

// Sockets opened ahead of need in one turn of the I/O thread, so that the answers behind them wait little.
private const val MAX_OPENS_AT_ONCE = 16

// A stray datagram flood on one socket does not keep the I/O thread from the others.
internal const val MAX_READS_AT_ONCE = 16

/**
 * The UDP sockets to the servers: each connected to one server (so the system passes it that
 * server's datagrams only, and reports its port unreachable), registered with the engine's
 * selector, and used for one exchange only, then closed, so that every exchange leaves from a port
 * of its own that the system picked at random (RFC 5452): an off-path forger has its ID and its
 * port to guess. Opening a socket costs more than the whole rest of an exchange (on the phone, a
 * call to the system to keep it out of the tunnel), so sockets are opened ahead of need by the I/O
 * thread between its turns (one for each taken, two when a query found none, so that a burst
 * finds more next time) and kept spare, for a moment only, until a query takes one; when none is
 * spare, the tunnel's reader opens one itself, which the I/O thread registers as it takes the
 * query on (on Android a registration from another thread waits for the selector's select).
 *
 * On the I/O thread, but for takeSpare and openUnregistered, by which the tunnel's reader gets a
 * socket to send a query on at once, and closeSpares, which any thread may call; the spare sockets
 * of each server are guarded by their list's lock.
 */
internal class UdpSocketPool(
  private val servers: List<InetSocketAddress>,
  private val sockets: UpstreamSockets,
  private val selector: Selector,
  private val timers: TimerMark,
) {
  /** One socket to server, opened on network; while it is spare, its key's attachment, so that a stray datagram is read and let go. */
  class Socket(val server: Int, val channel: DatagramChannel, val openedMs: Long, val network: Int) {
    lateinit var key: SelectionKey

    /** Whether the I/O thread has registered it with the selector (the reader opens sockets it does not register). */
    val registered: Boolean get() = this::key.isInitialized

    /** Reads one datagram into buffer, from its start: its length, 0 when none is waiting. */
    fun receive(buffer: ByteBuffer): Int {
      // Buffer's clear(): ByteBuffer's own (Java 9's covariant override) came to Android only in API 28.
      val whole: Buffer = buffer
      whole.clear()
      return channel.read(buffer)
    }
  }

  private val spare = List(servers.size) { ArrayList<Socket>() }

  /** The sockets to open for each server at the I/O thread's next turn; guarded by the server's list. */
  private val owed = IntArray(servers.size)

  private val networks = AtomicInteger()

  /** Which network the sockets are opened on: changed with each change of the network, from any thread. */
  val network: Int get() = networks.get()

  /** Set by closeAll: no socket is kept or handed out after it. */
  @Volatile var closed = false
    private set

  /** A socket to server for one exchange, and whether it was a spare one; the caller attaches itself to its key. Throws IOException when none can be opened. */
  fun take(server: Int, nowMs: Long): Pair<Socket, Boolean> {
    takeSpare(server, nowMs, owing = false)?.let { return it to true }
    return open(server, nowMs) to false
  }

  /**
   * A spare socket to server that is young enough and of the current network, or null; from any
   * thread. The caller attaches something to its key before it sends, so that the I/O thread no
   * longer takes what the socket receives for a stray datagram.
   */
  fun takeSpare(server: Int, nowMs: Long, owing: Boolean = true): Socket? {
    val sockets = spare[server]
    synchronized(sockets) {
      if (closed) return null
      val taken = sockets.lastOrNull()?.takeIf { nowMs - it.openedMs < MAX_AGE_MS && it.network == network }
      if (taken != null) sockets.removeAt(sockets.size - 1)
      // One in its place; and one more when a query found none, so that a burst finds more next time.
      // (The I/O thread's own sends only take their place: each of them came after the reader's look.)
      val wanted = if (taken != null || !owing) 1 else 2
      owed[server] = (owed[server] + wanted).coerceAtMost(MAX_SPARE - sockets.size)
      // One too old is left for the I/O thread to close.
      return taken
    }
  }

  /** Opens the spare sockets owed, a few at a time; on the I/O thread, between its turns. */
  fun refill(nowMs: Long) {
    var opened = 0
    for (server in servers.indices) {
      val sockets = spare[server]
      while (opened < MAX_OPENS_AT_ONCE) {
        val due = synchronized(sockets) { (!closed && owed[server] > 0).also { if (it) owed[server]-- } }
        if (!due) break
        val socket = try {
          open(server, nowMs)
        } catch (_: IOException) {
          // No socket now (no network, or none left): the queries' own sends open theirs, and report.
          synchronized(sockets) { owed[server] = 0 }
          break
        }
        opened++
        socket.key.attach(socket)
        val kept = synchronized(sockets) {
          (!closed && socket.network == network && sockets.size < MAX_SPARE).also { if (it) sockets += socket }
        }
        if (kept) timers.at(socket.openedMs + MAX_AGE_MS) else close(socket)
      }
    }
  }

  /** Whether spare sockets are owed that the next turn opens. */
  fun anyOwed(): Boolean = servers.indices.any { server -> synchronized(spare[server]) { owed[server] > 0 } }

  /** What a spare socket received (a stray datagram, none of a query's): read, and let go. */
  fun drain(socket: Socket, buffer: ByteBuffer) {
    try {
      repeat(MAX_READS_AT_ONCE) {
        if (socket.receive(buffer) <= 0) return
      }
    } catch (_: IOException) {
      // An error the socket reports: it is not kept.
      synchronized(spare[socket.server]) { spare[socket.server].remove(socket) }
      close(socket)
    }
  }

  fun close(socket: Socket) {
    if (socket.registered) socket.key.cancel()
    try {
      socket.channel.close()
    } catch (_: IOException) {
      // Nothing more is read from it either way.
    }
  }

  /** Closes the spare sockets that are too old. */
  fun runTimers(nowMs: Long) {
    for (sockets in spare) {
      val expired = synchronized(sockets) {
        sockets.filter { nowMs - it.openedMs >= MAX_AGE_MS }.also { expired ->
          sockets.removeAll(expired)
          sockets.forEach { timers.at(it.openedMs + MAX_AGE_MS) }
        }
      }
      expired.forEach(::close)
    }
  }

  /**
   * The network changed, or a send on a spare socket failed (its network is gone): every spare
   * socket is closed at once, and those opened from now on are of a network of their own. From any thread.
   */
  fun closeSpares() {
    networks.incrementAndGet()
    for (server in servers.indices) {
      val sockets = spare[server]
      val all = synchronized(sockets) {
        owed[server] = 0
        sockets.toList().also { sockets.clear() }
      }
      all.forEach(::close)
    }
  }

  fun closeAll() {
    for (sockets in spare) {
      val all = synchronized(sockets) {
        closed = true
        sockets.toList().also { sockets.clear() }
      }
      all.forEach(::close)
    }
  }

  private fun open(server: Int, nowMs: Long): Socket = openUnregistered(server, nowMs).also { register(it, it) }

  /** A socket to server that the selector does not poll yet (from any thread); throws IOException when none can be opened. */
  fun openUnregistered(server: Int, nowMs: Long): Socket {
    val network = network
    val channel = sockets.udp()
    try {
      channel.configureBlocking(false)
      channel.connect(servers[server])
      return Socket(server, channel, nowMs, network)
    } catch (error: IOException) {
      channel.close()
      throw error
    }
  }

  /** Has the selector poll socket, for attachment; on the I/O thread (a registration from another would wait for its select on Android). */
  fun register(socket: Socket, attachment: Any) {
    socket.key = socket.channel.register(selector, SelectionKey.OP_READ, attachment)
  }
}
