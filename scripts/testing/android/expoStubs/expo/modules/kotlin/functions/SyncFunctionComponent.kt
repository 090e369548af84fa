package expo.modules.kotlin.functions

/** A stub of Expo's sync function component; the stub builder keeps the module's lambda in one. */
class SyncFunctionComponent internal constructor(
  @Suppress("unused") private val body: () -> Any?
) : AnyFunction() {
  internal companion object {
    fun stub(body: () -> Any?): SyncFunctionComponent = SyncFunctionComponent(body)
  }
}
