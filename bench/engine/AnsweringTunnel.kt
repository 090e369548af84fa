package ir.zemvo.host.bench

import ir.zemvo.host.dns.IpPackets
import ir.zemvo.host.dns.kernel.TunDevice
import kotlin.concurrent.thread

/**
 * The tunnel's floor: a reader of the TUN device that answers every query at once with a fixed
 * answer (its ID set to the query's), on the reading thread, with no server behind it. What it
 * costs is what the kernel, the device and one read and one write per query cost; the engine can
 * be no faster than this.
 */
class AnsweringTunnel(private val answer: ByteArray) : AutoCloseable {
  private val reader = TunDevice.reader()
  private val loop = thread(name = "tun-floor") {
    val buffer = ByteArray(65_535)
    while (true) {
      val length = reader.read(buffer)
      if (length < 0) break
      val query = IpPackets.parseDnsQuery(buffer, length, TunDevice.virtualDns) ?: continue
      val message = answer.copyOf()
      message[0] = query.message[0]
      message[1] = query.message[1]
      TunDevice.sink.write(IpPackets.buildReply(query, message))
    }
  }

  override fun close() {
    reader.stop()
    loop.join()
  }
}
