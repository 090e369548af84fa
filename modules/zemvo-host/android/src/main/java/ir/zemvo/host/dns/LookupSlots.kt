package ir.zemvo.host.dns

import java.util.concurrent.atomic.AtomicInteger

/**
 * The places among the queries in flight, shared by the engine's two threads: the tunnel's reader
 * takes one for each query over UDP, the I/O thread one for each over TCP; each is given back when
 * the query's asker has its answer.
 */
internal class LookupSlots(private val max: Int) {
  private val taken = AtomicInteger()

  fun tryTake(): Boolean {
    if (taken.incrementAndGet() <= max) return true
    taken.decrementAndGet()
    return false
  }

  fun release() {
    taken.decrementAndGet()
  }

  fun anyFree(): Boolean = taken.get() < max
}
