package ir.zemvo.host.tunnel.lifecycle

import ir.zemvo.host.dns.PacketSource
import java.io.Closeable

/** Reads the tunnel's packets for the engine, and can end a read that waits. */
interface TunnelReader : PacketSource, Closeable {
  /** Ends the current and every later read with "closed" (-1). */
  fun wake()
}
