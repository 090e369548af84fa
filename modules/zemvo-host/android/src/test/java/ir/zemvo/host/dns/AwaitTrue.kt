package ir.zemvo.host.dns

import java.util.concurrent.TimeUnit

/** Whether condition came true within timeoutMs, checked every few milliseconds. */
internal fun awaitTrue(timeoutMs: Long = 1_000, condition: () -> Boolean): Boolean {
  val deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(timeoutMs)
  while (!condition()) {
    if (System.nanoTime() > deadline) return false
    Thread.sleep(2)
  }
  return true
}
