package ir.zemvo.host.dns

import java.io.IOException
import java.net.InetSocketAddress
import java.nio.Buffer
import java.nio.ByteBuffer
import java.nio.channels.DatagramChannel
import java.nio.channels.SelectionKey
import java.nio.channels.Selector
import java.util.Random

// A socket is used for queries this long after it was opened, then closed: on a phone the network
// beneath it changes, and a socket connected on the old one no longer reaches the server.
private const val MAX_AGE_MS = 2_000L

// Sockets kept for later queries, for each server: as many as half the queries in flight, since
// answers come in bursts and the queries that follow them too.
private const val MAX_IDLE = 64

// A stray datagram flood on one socket does not keep the I/O thread from the others.
internal const val MAX_READS_AT_ONCE = 16

/**
 * The UDP sockets to the servers: each connected to one server (so the system passes it that
 * server's datagrams only, and reports its port unreachable), registered with the engine's
 * selector, and used by one query at a time. Opening a socket costs more than the whole rest of
 * an exchange, so one whose query has ended is kept for a moment and handed to a later query,
 * picked at random among those kept; each query has an ID of its own (the exchange's), so that a
 * late answer to the query before is not taken for the answer. On the I/O thread, but for
 * takeKept, by which the tunnel's reader takes a kept socket to send a query on at once; the kept
 * sockets of each server are guarded by their list's lock.
 */
internal class UdpSocketPool(
  private val servers: List<InetSocketAddress>,
  private val sockets: UpstreamSockets,
  private val selector: Selector,
  private val timers: TimerMark,
  private val random: Random,
) {
  /** One socket to server; while it is kept, its key's attachment, so that what it receives is read and let go. */
  class Socket(val server: Int, val channel: DatagramChannel, val openedMs: Long) {
    lateinit var key: SelectionKey

    /** Reads one datagram into buffer, from its start: its length, 0 when none is waiting. */
    fun receive(buffer: ByteBuffer): Int {
      // Buffer's clear(): ByteBuffer's own (Java 9's covariant override) came to Android only in API 28.
      val whole: Buffer = buffer
      whole.clear()
      return channel.read(buffer)
    }
  }

  private val kept = List(servers.size) { ArrayList<Socket>() }
  /** Set by closeAll: no socket is kept or handed out after it. */
  @Volatile var closed = false
    private set

  /** A socket to server for one query; the caller attaches itself to its key. Throws IOException when none can be opened. */
  fun take(server: Int, nowMs: Long): Socket {
    while (true) {
      val socket = synchronized(kept[server]) { pick(kept[server], random) } ?: return open(server, nowMs)
      if (nowMs - socket.openedMs < MAX_AGE_MS) return socket
      close(socket)
    }
  }

  /**
   * A kept socket to server that is young enough, or null (the I/O thread then sends the query);
   * from any thread. The caller attaches something to its key before it sends, so that the I/O
   * thread no longer takes what the socket receives for a late answer.
   */
  fun takeKept(server: Int, nowMs: Long, random: Random): Socket? {
    val sockets = kept[server]
    synchronized(sockets) {
      if (closed || sockets.isEmpty()) return null
      val at = random.nextInt(sockets.size)
      // One too old is left for the I/O thread to close.
      if (nowMs - sockets[at].openedMs >= MAX_AGE_MS) return null
      return removeAt(sockets, at)
    }
  }

  private fun pick(sockets: ArrayList<Socket>, random: Random): Socket? =
    if (sockets.isEmpty()) null else removeAt(sockets, random.nextInt(sockets.size))

  private fun removeAt(sockets: ArrayList<Socket>, at: Int): Socket {
    val socket = sockets[at]
    sockets[at] = sockets[sockets.size - 1]
    sockets.removeAt(sockets.size - 1)
    return socket
  }

  /** A socket whose query has ended without a fault of the socket's: kept for a later query while it is young enough. */
  fun giveBack(socket: Socket, nowMs: Long) {
    val sockets = kept[socket.server]
    socket.key.attach(socket)
    val keptNow = synchronized(sockets) {
      (nowMs - socket.openedMs < MAX_AGE_MS && sockets.size < MAX_IDLE && !closed).also { if (it) sockets += socket }
    }
    if (!keptNow) {
      close(socket)
      return
    }
    timers.at(socket.openedMs + MAX_AGE_MS)
  }

  /** What a kept socket received (the late answer of a query already answered): read, and let go. */
  fun drain(socket: Socket, buffer: ByteBuffer) {
    try {
      repeat(MAX_READS_AT_ONCE) {
        if (socket.receive(buffer) <= 0) return
      }
    } catch (_: IOException) {
      // An error the socket reports (the server's port unreachable): it is not kept.
      synchronized(kept[socket.server]) { kept[socket.server].remove(socket) }
      close(socket)
    }
  }

  fun close(socket: Socket) {
    socket.key.cancel()
    try {
      socket.channel.close()
    } catch (_: IOException) {
      // Nothing more is read from it either way.
    }
  }

  /** Closes the kept sockets that are too old. */
  fun runTimers(nowMs: Long) {
    for (sockets in kept) {
      val expired = synchronized(sockets) {
        sockets.filter { nowMs - it.openedMs >= MAX_AGE_MS }.also { expired ->
          sockets.removeAll(expired)
          sockets.forEach { timers.at(it.openedMs + MAX_AGE_MS) }
        }
      }
      expired.forEach(::close)
    }
  }

  fun closeAll() {
    for (sockets in kept) {
      val all = synchronized(sockets) {
        closed = true
        sockets.toList().also { sockets.clear() }
      }
      all.forEach(::close)
    }
  }

  private fun open(server: Int, nowMs: Long): Socket {
    val channel = sockets.udp()
    try {
      channel.configureBlocking(false)
      channel.connect(servers[server])
      val socket = Socket(server, channel, nowMs)
      socket.key = channel.register(selector, SelectionKey.OP_READ, socket)
      return socket
    } catch (error: IOException) {
      channel.close()
      throw error
    }
  }
}
