package ir.zemvo.host.dns

import java.io.IOException
import java.net.InetSocketAddress
import java.nio.Buffer
import java.nio.ByteBuffer
import java.nio.channels.DatagramChannel
import java.nio.channels.SelectionKey
import java.nio.channels.Selector
import java.util.concurrent.TimeUnit
import java.util.concurrent.locks.ReentrantLock
import kotlin.concurrent.withLock

// A spare socket is used this long after it was opened, or closed: on a phone the network beneath
// it changes, and a socket connected on the old one no longer reaches the server.
private const val MAX_AGE_MS = 2_000L

// How often the opener looks for spare sockets grown too old while nothing else wakes it.
private const val AGE_CHECK_MS = 500L

// The opener is woken when this many sockets are owed to a server (or fewer are spare), or this many are to be closed.
private const val OPEN_AT_ONCE = 8
private const val CLOSE_AT_ONCE = 32

// Spare sockets for each server at most: as many as half the queries in flight, since queries come
// in bursts.
private const val MAX_SPARE = 64

// A stray datagram flood on one socket does not keep the I/O thread from the others.
internal const val MAX_READS_AT_ONCE = 16

/**
 * The UDP sockets to the servers: each connected to one server (so the system passes it that
 * server's datagrams only, and reports its port unreachable) and used for one exchange only, then
 * closed, so that every exchange leaves from a port of its own that the system picked at random
 * (RFC 5452): an off-path forger has its ID and its port to guess. Opening a socket costs more than
 * the whole rest of an exchange (several calls to the system; on the phone one more, to keep it out
 * of the tunnel), and so does closing it: neither is done on the tunnel's reader or the I/O thread.
 * The pool's own thread, the opener (run), opens sockets ahead of need (one for each taken, two when
 * a query found none, so that a burst finds more next time) and keeps them spare, for a moment
 * only, until a query takes one, and closes the sockets the exchanges are done with. When none is
 * spare, the tunnel's reader or the I/O thread opens one itself.
 *
 * A spare socket is not polled by the selector: the I/O thread registers it when its exchange is
 * taken on (on Android a registration from another thread waits for the selector's select), and
 * cancels its key when the exchange ends; the socket is handed to the opener to close once the
 * selector has let it go (afterSelect), for a socket closed while registered is closed by the
 * selector's thread after all.
 *
 * The spare sockets, what is owed and what is to be closed are guarded by lock; takeSpare,
 * openUnregistered and closeSpares are for any thread, register, close of a registered socket and
 * afterSelect for the I/O thread.
 */
internal class UdpSocketPool(
  private val servers: List<InetSocketAddress>,
  private val sockets: UpstreamSockets,
  private val selector: Selector,
  private val clock: EngineClock,
  private val onFault: (Exception) -> Unit,
) : Runnable {
  /** One socket to server, opened on network; key is set once the I/O thread has registered it. */
  class Socket(val server: Int, val channel: DatagramChannel, val openedMs: Long, val network: Int) {
    lateinit var key: SelectionKey

    /** Whether the I/O thread has registered it with the selector (a spare socket is not). */
    val registered: Boolean get() = this::key.isInitialized

    /** Reads one datagram into buffer, from its start: its length, 0 when none is waiting. */
    fun receive(buffer: ByteBuffer): Int {
      // Buffer's clear(): ByteBuffer's own (Java 9's covariant override) came to Android only in API 28.
      val whole: Buffer = buffer
      whole.clear()
      return channel.read(buffer)
    }
  }

  private val lock = ReentrantLock()
  private val work = lock.newCondition()
  private val spare = List(servers.size) { ArrayList<Socket>() }

  /** The sockets the opener is to open for each server. */
  private val owed = IntArray(servers.size)

  /** Sockets for the opener to close. */
  private var toClose = ArrayList<DatagramChannel>()

  /** Sockets whose keys the I/O thread cancelled since its last select: the selector still holds them. */
  private val cancelled = ArrayList<DatagramChannel>()

  /** Which network the sockets are opened on: changed with each change of the network. */
  @Volatile var network = 0
    private set

  /** Set by closeAll: no socket is kept or handed out after it, and the opener ends. */
  @Volatile var closed = false
    private set

  /** A socket to server for one exchange, registered for attachment, and whether it was a spare one; on the I/O thread. Throws IOException when none can be opened. */
  fun take(server: Int, nowMs: Long, attachment: Any): Pair<Socket, Boolean> {
    val spare = takeSpare(server, nowMs, owing = false)
    val socket = spare ?: openUnregistered(server, nowMs)
    try {
      register(socket, attachment)
    } catch (error: IOException) {
      closeChannel(socket.channel)
      throw error
    }
    return socket to (spare != null)
  }

  /** A spare socket to server that is young enough and of the current network, or null; from any thread. */
  fun takeSpare(server: Int, nowMs: Long, owing: Boolean = true): Socket? {
    val sockets = spare[server]
    lock.withLock {
      if (closed) return null
      val taken = sockets.lastOrNull()?.takeIf { nowMs - it.openedMs < MAX_AGE_MS && it.network == network }
      if (taken != null) sockets.removeAt(sockets.size - 1)
      // One in its place; and one more when a query found none, so that a burst finds more next time.
      // (The I/O thread's own sends only take their place: each of them came after the reader's look.)
      val wanted = if (taken != null || !owing) 1 else 2
      owed[server] = (owed[server] + wanted).coerceAtMost(MAX_SPARE - sockets.size)
      // The opener is woken for a few at once, or when few are left: each wake-up costs this thread a call to the system.
      if (owed[server] >= OPEN_AT_ONCE || sockets.size < OPEN_AT_ONCE) work.signal()
      // One too old is left for the opener to close.
      return taken
    }
  }

  /** The opener: opens the sockets owed, closes those handed over and those too old, until closeAll. */
  override fun run() {
    while (true) {
      lock.withLock {
        // Woken by work, else now and then for the sockets grown too old.
        if (!closed && toClose.isEmpty() && owed.all { it == 0 }) work.await(AGE_CHECK_MS, TimeUnit.MILLISECONDS)
      }
      if (closed) return
      try {
        // The sockets owed first: a query that finds none spare opens its own, on a hot thread.
        openOwed()
        val closing = lock.withLock { toClose.also { toClose = ArrayList() } }
        closing.forEach(::closeChannel)
        closeTooOld(clock.nowMs())
      } catch (error: Exception) {
        // A fault of the engine's own: counted, and the opener goes on (the queries open their own meanwhile).
        onFault(error)
        lock.withLock { owed.fill(0) }
      }
    }
  }

  private fun openOwed() {
    for (server in servers.indices) {
      val count = lock.withLock { owed[server].also { owed[server] = 0 } }
      val opened = ArrayList<Socket>(count)
      try {
        repeat(count) { opened += openUnregistered(server, clock.nowMs()) }
      } catch (_: IOException) {
        // No socket now (no network, or none left): the queries' own sends open theirs, and report.
      }
      val dropped = lock.withLock {
        val (current, old) = opened.partition { !closed && it.network == network }
        val room = (MAX_SPARE - spare[server].size).coerceAtLeast(0)
        spare[server].addAll(current.take(room))
        old + current.drop(room)
      }
      dropped.forEach { closeChannel(it.channel) }
    }
  }

  private fun closeTooOld(nowMs: Long) {
    val expired = lock.withLock {
      spare.flatMap { sockets -> sockets.filter { nowMs - it.openedMs >= MAX_AGE_MS }.also { sockets.removeAll(it) } }
    }
    expired.forEach { closeChannel(it.channel) }
  }

  /** Closes socket: from the I/O thread once registered, else from any thread. */
  fun close(socket: Socket) {
    if (socket.registered) {
      socket.key.cancel()
      cancelled += socket.channel
    } else {
      handOver(listOf(socket.channel))
    }
  }

  /** On the I/O thread after each select: the sockets cancelled before it the selector has let go; the opener closes them. */
  fun afterSelect() {
    if (cancelled.isEmpty()) return
    handOver(cancelled.toList())
    cancelled.clear()
  }

  private fun handOver(channels: List<DatagramChannel>) {
    val closeHere = lock.withLock {
      if (!closed) {
        toClose.addAll(channels)
        // A few at once (the opener also closes them whenever it is woken to open).
        if (toClose.size >= CLOSE_AT_ONCE) work.signal()
      }
      closed
    }
    if (closeHere) channels.forEach(::closeChannel)
  }

  /**
   * The network changed, or a send on a spare socket failed (its network is gone): every spare
   * socket, and every one done with that waits to be closed, is closed at once, and those opened
   * from now on are of a network of their own. From any thread.
   */
  fun closeSpares() {
    val all = lock.withLock {
      network++
      owed.fill(0)
      // Those done with that wait for the opener go too: no socket of the old network is left open.
      spare.flatMap { sockets -> sockets.map { it.channel }.also { sockets.clear() } } + toClose.also { toClose = ArrayList() }
    }
    all.forEach(::closeChannel)
  }

  /** On the I/O thread as it ends: every socket is closed, and the opener ends. */
  fun closeAll() {
    val all = lock.withLock {
      closed = true
      work.signal()
      spare.flatMap { sockets -> sockets.map { it.channel }.also { sockets.clear() } } + toClose.also { toClose = ArrayList() }
    }
    (all + cancelled).forEach(::closeChannel)
    cancelled.clear()
  }

  private fun closeChannel(channel: DatagramChannel) {
    try {
      channel.close()
    } catch (_: IOException) {
      // Nothing more is read from it either way.
    }
  }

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
