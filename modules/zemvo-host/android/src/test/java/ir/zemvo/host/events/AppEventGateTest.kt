package ir.zemvo.host.events

import org.junit.Assert.assertEquals
import org.junit.Test

/** A status push after a reload of the JavaScript tore the module's context down never throws. */
class AppEventGateTest {
  private val sent = mutableListOf<String>()
  private val logged = mutableListOf<String>()

  private fun gate(send: (String, Map<String, Any?>) -> Unit = { name, _ -> sent += name }) =
    AppEventGate(send) { message, _ -> logged += message }

  @Test
  fun sendsWhileTheModuleLives() {
    assertEquals(true, gate().send("onHostCall", mapOf("argument" to true)))
    assertEquals(listOf("onHostCall"), sent)
    assertEquals(emptyList<String>(), logged)
  }

  @Test
  fun dropsEveryEventOnceTheModuleIsDestroyed() {
    val gate = gate()
    gate.shut()
    assertEquals(false, gate.send("onHostCall", emptyMap()))
    assertEquals(emptyList<String>(), sent)
    assertEquals(1, logged.size)
  }

  @Test
  fun dropsAnEventWhoseContextWentAwayOnItsWay() {
    // What Expo's sendEvent throws once the module's app context has been released.
    for (failure in listOf(IllegalArgumentException("The module wasn't created!"), IllegalStateException("released"))) {
      val gate = gate { _, _ -> throw failure }
      assertEquals(false, gate.send("onHostCall", emptyMap()))
    }
    assertEquals(2, logged.size)
  }
}
