package ir.zemvo.host.tunnel

import android.system.ErrnoException
import android.system.Os
import android.system.OsConstants
import android.system.StructPollfd
import ir.zemvo.host.tunnel.lifecycle.TunnelReader
import java.io.FileDescriptor
import java.io.IOException

/**
 * Reads the tunnel's packets from its (non-blocking) file descriptor. It waits in poll() on the
 * tunnel and on a pipe of its own, so that wake() ends a wait at once: a thread blocked in read()
 * on the tunnel would keep the interface alive after it was closed. All calls: API 21.
 *
 * Making one can throw ErrnoException (the pipe); RunningTunnel.start reports that as a failed start.
 */
internal class TunPacketSource(private val tun: FileDescriptor) : TunnelReader {
  private val wakePipe: Array<FileDescriptor> = Os.pipe()

  override fun read(buffer: ByteArray): Int {
    val tunPoll = StructPollfd().apply {
      fd = tun
      events = OsConstants.POLLIN.toShort()
    }
    val wakePoll = StructPollfd().apply {
      fd = wakePipe[0]
      events = OsConstants.POLLIN.toShort()
    }
    try {
      Os.poll(arrayOf(tunPoll, wakePoll), -1)
    } catch (error: ErrnoException) {
      if (error.errno == OsConstants.EINTR) return 0
      throw IOException(error)
    }
    if (wakePoll.revents.toInt() != 0) return -1
    val revents = tunPoll.revents.toInt()
    if (revents and (OsConstants.POLLERR or OsConstants.POLLHUP or OsConstants.POLLNVAL) != 0) return -1
    if (revents and OsConstants.POLLIN == 0) return 0
    return try {
      Os.read(tun, buffer, 0, buffer.size)
    } catch (error: ErrnoException) {
      if (error.errno == OsConstants.EAGAIN || error.errno == OsConstants.EINTR) 0 else throw IOException(error)
    }
  }

  override fun wake() {
    try {
      Os.write(wakePipe[1], byteArrayOf(1), 0, 1)
    } catch (_: ErrnoException) {
      // The pipe is already closed, so nobody is reading any more.
    }
  }

  override fun close() {
    wakePipe.forEach { runCatching { Os.close(it) } }
  }
}
