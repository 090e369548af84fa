package ir.zemvo.host.bench

import kotlin.concurrent.thread

/**
 * Counts, every few ms until stopped, the live threads that were not there when it was made (its own
 * excepted), and keeps the largest count: the threads an engine made after it started.
 */
class ThreadCount : AutoCloseable {
  private val before = liveThreads()

  @Volatile private var running = true

  @Volatile var most = 0
    private set

  private val sampler = thread(name = "thread-count", isDaemon = true) {
    while (running) {
      most = maxOf(most, liveThreads().count { it !in before && it != Thread.currentThread() })
      Thread.sleep(5)
    }
  }

  override fun close() {
    running = false
    sampler.join()
  }

  private fun liveThreads(): Set<Thread> = Thread.getAllStackTraces().keys.filter { it.isAlive }.toSet()
}
