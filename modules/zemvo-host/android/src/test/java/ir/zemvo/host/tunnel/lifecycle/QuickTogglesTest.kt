package ir.zemvo.host.tunnel.lifecycle

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

/**
 * Every order of quick taps on the toggle, sign-outs (a stop, the native side told, then the app
 * closes), answers to the consent dialog and Android's turns with the service, up to a depth: none
 * crashes the app, each start is answered exactly once, and once everything has been delivered the
 * tunnel is in the state the user asked for last, the app told so; after a sign-out that no start
 * followed, no servers are left to bring the tunnel back with.
 */
class QuickTogglesTest {
  private enum class Action { START, STOP, SIGN_OUT, DELIVER, GRANT, DECLINE, CLOSE_ACTIVITY }

  @Test
  fun withTheConsentGivenBefore() {
    val played = explore(7, listOf(Action.START, Action.STOP, Action.SIGN_OUT, Action.DELIVER)) { Phone() }
    assertTrue(played > 10_000)
  }

  @Test
  fun withTheConsentDialog() {
    val actions = listOf(Action.START, Action.STOP, Action.DELIVER, Action.GRANT, Action.DECLINE, Action.CLOSE_ACTIVITY)
    val played = explore(6, actions) { Phone(consent = ConsentOutcome.ASKED_USER) }
    assertTrue(played > 10_000)
  }

  private fun explore(depth: Int, actions: List<Action>, phone: () -> Phone): Int {
    var played = 0
    for (order in orders(depth, actions)) {
      play(order, phone())
      played++
    }
    return played
  }

  private fun play(order: List<Action>, phone: Phone) {
    var wantsOn = false
    var dialogOpen = false
    val accepted = mutableListOf<Int>()
    for (action in order) {
      when (action) {
        Action.START -> {
          val answers = phone.tapStart()
          val request = answers.filterIsInstance<AskForConsent>().singleOrNull()?.request ?: continue
          accepted += request
          if (answers.any { it is SendStartCommand }) wantsOn = true else dialogOpen = true
        }
        Action.STOP -> {
          phone.tapStop()
          wantsOn = false
          dialogOpen = false
        }
        Action.SIGN_OUT -> {
          phone.tapStop()
          phone.signOut()
          phone.closeApp()
          wantsOn = false
          dialogOpen = false
        }
        Action.DELIVER -> phone.deliverNext()
        // A declined or abandoned dialog leaves the tunnel as it was.
        Action.GRANT, Action.DECLINE, Action.CLOSE_ACTIVITY -> {
          if (action == Action.GRANT) phone.answerConsent(granted = true)
          if (action == Action.DECLINE) phone.answerConsent(granted = false)
          if (action == Action.CLOSE_ACTIVITY) phone.closeActivity()
          if (dialogOpen && action == Action.GRANT) wantsOn = true
          dialogOpen = false
        }
      }
    }
    phone.closeActivity()
    phone.drain()
    val name = order.joinToString()
    assertNull(name, phone.crash)
    for (request in accepted) assertEquals("$name: answers of start $request", 1, phone.results[request]?.size)
    assertEquals(name, wantsOn, phone.lifecycle.isUp)
    assertEquals(name, if (wantsOn) 1 else 0, phone.openTunnels.size)
    assertEquals(name, wantsOn, phone.serviceRunning)
    assertEquals(name, wantsOn, phone.pushes.lastOrNull() ?: false)
    assertTrue(name, phone.pushes.firstOrNull() != false && phone.pushes.zipWithNext().none { (a, b) -> a == b })
    if (order.lastIndexOf(Action.SIGN_OUT) > order.lastIndexOf(Action.START)) {
      assertEquals(name, emptyList<String>(), phone.savedServers)
      assertEquals(name, false, phone.wanted)
    }
  }

  private fun orders(depth: Int, actions: List<Action>): Sequence<List<Action>> = sequence {
    if (depth == 0) {
      yield(emptyList())
      return@sequence
    }
    for (shorter in orders(depth - 1, actions)) for (action in actions) yield(shorter + action)
  }
}
