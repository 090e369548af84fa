package ir.zemvo.host.dns

import org.junit.Assert.assertEquals
import org.junit.Test

/** When the default network's callbacks mean that the path beneath the engine changed. */
class DefaultNetworkPathTest {
  /** One callback: "available wifi", "link wifi wlan0/a1", "lost wifi". */
  private fun DefaultNetworkPath.feed(callback: String): Boolean {
    val words = callback.split(' ')
    return when (words[0]) {
      "available" -> available(words[1])
      "link" -> linkChanged(words[1], words[2])
      "lost" -> lost(words[1])
      else -> error(callback)
    }
  }

  private val cases = listOf(
    // The reports of the watch's start only say how things are.
    listOf("available wifi", "link wifi wlan0/a1") to listOf(false, false),
    listOf("available wifi", "link wifi wlan0/a1", "link wifi wlan0/a1") to listOf(false, false, false),
    // Wi-Fi to mobile data, with or without the loss of Wi-Fi reported first.
    listOf("available wifi", "link wifi wlan0/a1", "available mobile", "link mobile rmnet0/b1") to listOf(false, false, true, false),
    listOf("available wifi", "lost wifi", "available mobile", "link mobile rmnet0/b1") to listOf(false, true, true, false),
    // Another address on the same network (a new IPv6 prefix after a roam), another interface.
    listOf("available wifi", "link wifi wlan0/a1", "link wifi wlan0/a2") to listOf(false, false, true),
    listOf("available mobile", "link mobile rmnet0/b1", "link mobile rmnet1/b1") to listOf(false, false, true),
    // The old network's late reports, once another is the default, change nothing.
    listOf("available wifi", "available mobile", "link wifi wlan0/a2", "lost wifi") to listOf(false, true, false, false),
    // Lost and back: the sockets opened while there was none are of no network.
    listOf("available wifi", "lost wifi", "available wifi") to listOf(false, true, true),
  )

  @Test
  fun tellsAChangeOfThePathAndNothingElse() {
    for ((callbacks, expected) in cases) {
      val path = DefaultNetworkPath()
      assertEquals(callbacks.toString(), expected, callbacks.map { path.feed(it) })
    }
  }
}
