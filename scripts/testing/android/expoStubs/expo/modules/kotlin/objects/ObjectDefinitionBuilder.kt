@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

/**
 * A stub of Expo's ObjectDefinitionBuilder: the definition functions a module calls, with their
 * real signatures. Each body hands the module's lambda to a stub component, so that kotlinc still
 * compiles the lambda's code into the module (and the API-level check sees it).
 */
open class ObjectDefinitionBuilder internal constructor() {
  @PublishedApi
  internal fun <T> stubArgument(): T = throw UnsupportedOperationException("stub")

  @PublishedApi
  internal fun stubPromise(): Promise = throw UnsupportedOperationException("stub")

  @PublishedApi
  internal fun syncStub(body: () -> Any?): SyncFunctionComponent = SyncFunctionComponent.stub(body)

  @PublishedApi
  internal fun asyncStub(body: () -> Any?): AsyncFunctionComponent = AsyncFunctionComponent.stub(body)

  @JvmName("FunctionWithoutArgs")
  inline fun Function(
    name: String,
    crossinline body: () -> Any?
  ): SyncFunctionComponent = syncStub { body() }

  inline fun <reified R> Function(
    name: String,
    crossinline body: () -> R
  ): SyncFunctionComponent = syncStub { body() }

  inline fun <reified R, reified P0> Function(
    name: String,
    crossinline body: (p0: P0) -> R
  ): SyncFunctionComponent = syncStub { body(stubArgument()) }

  inline fun <reified R, reified P0, reified P1> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): SyncFunctionComponent = syncStub { body(stubArgument(), stubArgument()) }

  inline fun <reified R, reified P0, reified P1, reified P2> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): SyncFunctionComponent = syncStub { body(stubArgument(), stubArgument(), stubArgument()) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R
  ): SyncFunctionComponent = syncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument()) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4) -> R
  ): SyncFunctionComponent = syncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument()) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5) -> R
  ): SyncFunctionComponent = syncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument()) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5, reified P6> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6) -> R
  ): SyncFunctionComponent = syncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument()) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5, reified P6, reified P7> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6, p7: P7) -> R
  ): SyncFunctionComponent = syncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument()) }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(
    name: String,
    crossinline body: () -> Any?
  ): AsyncFunctionComponent = asyncStub { body() }

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R
  ): AsyncFunctionComponent = asyncStub { body() }

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument()) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubPromise()) }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument()) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: Promise) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubPromise()) }

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubArgument()) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: Promise) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubArgument(), stubPromise()) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument()) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1, reified P2, reified P3> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: Promise) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubPromise()) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument()) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: Promise) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubPromise()) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument()) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: Promise) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubPromise()) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5, reified P6> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument()) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5, reified P6> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6, p7: Promise) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubPromise()) }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5, reified P6, reified P7> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3, p4: P4, p5: P5, p6: P6, p7: P7) -> R
  ): AsyncFunctionComponent = asyncStub { body(stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument(), stubArgument()) }

  fun Events(vararg events: String) {}

  @JvmName("EventsWithArray")
  fun Events(events: Array<String>) {}
}
