package ir.zemvo.host.events

/**
 * The way of the module's events to the app's JavaScript, which can go away under them: a reload
 * of the JavaScript tears the module's context down, and an event that reaches Expo's sendEvent
 * after that throws (its app context is gone), on the main thread, where nothing would catch it.
 * Once the module is destroyed the gate is shut and events are dropped; one that throws on its way
 * is dropped too. Both are logged: a status push lost this way is one the contract already allows
 * for, as the app asks isActive when it starts again.
 */
class AppEventGate(
  private val send: (name: String, body: Map<String, Any?>) -> Unit,
  private val log: (message: String, error: Throwable?) -> Unit,
) {
  @Volatile
  private var shut = false

  /** From the module's destruction on, whichever thread it comes on. */
  fun shut() {
    shut = true
  }

  /** Sends the event; false when it was dropped. */
  fun send(name: String, body: Map<String, Any?>): Boolean {
    if (shut) {
      log("$name dropped: the app's module is gone", null)
      return false
    }
    return try {
      send.invoke(name, body)
      true
    } catch (error: RuntimeException) {
      // The context went away between the check and the send (IllegalArgumentException or IllegalStateException from Expo).
      log("$name dropped: the app's context went away", error)
      false
    }
  }
}
