package ir.zemvo.host.tunnel.lifecycle

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

/**
 * Every order of quick taps on the toggle, sign-outs (a stop, then the app closes) and Android's
 * turns with the service, up to [DEPTH] of them: none crashes the app, each start is answered
 * exactly once, and once everything has been delivered the tunnel is in the state the user asked
 * for last, the app told so.
 */
class QuickTogglesTest {
  private enum class Action { START, STOP, SIGN_OUT, DELIVER }

  @Test
  fun everyOrderOfStartsStopsAndDeliveriesEndsAsTheUserAskedLast() {
    var orders = 0
    for (order in orders(DEPTH)) {
      orders++
      play(order)
    }
    assertTrue(orders > 10_000)
  }

  private fun play(order: List<Action>) {
    val phone = Phone()
    var wantsOn = false
    val accepted = mutableListOf<Int>()
    for (action in order) {
      when (action) {
        Action.START -> {
          val answers = phone.tapStart()
          val request = answers.filterIsInstance<AskForConsent>().singleOrNull()?.request
          if (request != null) {
            accepted += request
            wantsOn = true
          }
        }
        Action.STOP -> {
          phone.tapStop()
          wantsOn = false
        }
        Action.SIGN_OUT -> {
          phone.tapStop()
          phone.closeApp()
          wantsOn = false
        }
        Action.DELIVER -> phone.deliverNext()
      }
    }
    phone.drain()
    val name = order.joinToString()
    assertNull(name, phone.crash)
    for (request in accepted) assertEquals("$name: answers of start $request", 1, phone.results[request]?.size)
    assertEquals(name, wantsOn, phone.lifecycle.isUp)
    assertEquals(name, if (wantsOn) 1 else 0, phone.openTunnels.size)
    assertEquals(name, wantsOn, phone.serviceRunning)
    assertEquals(name, wantsOn, phone.pushes.lastOrNull() ?: false)
    assertTrue(name, phone.pushes.firstOrNull() != false && phone.pushes.zipWithNext().none { (a, b) -> a == b })
    if (wantsOn) assertEquals(name, StartResult.Up, phone.results.getValue(accepted.last()).single())
  }

  private fun orders(depth: Int): Sequence<List<Action>> = sequence {
    if (depth == 0) {
      yield(emptyList())
      return@sequence
    }
    for (shorter in orders(depth - 1)) for (action in Action.entries) yield(shorter + action)
  }

  private companion object {
    const val DEPTH = 7
  }
}
