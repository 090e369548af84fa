package expo.modules.kotlin.functions

/** A stub of Expo's async function component; the stub builder keeps the module's lambda in one. */
abstract class AsyncFunctionComponent internal constructor() : BaseAsyncFunctionComponent() {
  internal companion object {
    fun stub(body: () -> Any?): AsyncFunctionComponent = object : AsyncFunctionComponent() {
      @Suppress("unused")
      val kept = body
    }
  }
}
