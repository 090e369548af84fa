package ir.zemvo.host.bench

import kotlin.concurrent.thread

/** The threads alive now. */
fun liveThreads(): Set<Thread> = Thread.getAllStackTraces().keys.filter { it.isAlive }.toSet()

/**
 * Counts, every few ms until closed, the live threads that were not among before (its own
 * excepted), and keeps the largest count: the threads an engine started after before was taken.
 */
class ThreadCount(private val before: Set<Thread>) : AutoCloseable {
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
}
