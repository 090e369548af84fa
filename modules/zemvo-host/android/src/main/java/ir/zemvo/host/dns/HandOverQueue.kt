package ir.zemvo.host.dns

import java.util.concurrent.ConcurrentLinkedQueue
import java.util.concurrent.atomic.AtomicInteger

/**
 * What the tunnel's reader hands to the I/O thread, at most capacity at a time. Lock-free: the two
 * threads pass each other a packet per query, and a lock between them would put one of them to
 * sleep whenever they met.
 */
internal class HandOverQueue<T : Any>(private val capacity: Int) {
  private val items = ConcurrentLinkedQueue<T>()
  private val count = AtomicInteger()

  /** Adds item; false when capacity items are waiting already. */
  fun offer(item: T): Boolean {
    if (count.incrementAndGet() > capacity) {
      count.decrementAndGet()
      return false
    }
    items.offer(item)
    return true
  }

  fun poll(): T? = items.poll()?.also { count.decrementAndGet() }

  fun isNotEmpty(): Boolean = !items.isEmpty()
}
