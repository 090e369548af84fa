@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin.modules

import android.app.Activity
import android.content.Intent
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.views.ModuleDefinitionBuilderWithCompose

/**
 * A stub of Expo's module definition builder: the name and the life-cycle listeners. Each body
 * keeps the module's lambda in an object, so that kotlinc still compiles its code into the module.
 */
class ModuleDefinitionBuilder(
  module: Module? = null
) : ModuleDefinitionBuilderWithCompose(module)

@DefinitionMarker
open class InternalModuleDefinitionBuilder internal constructor() : ObjectDefinitionBuilder() {
  @PublishedApi
  internal fun keep(listener: Any) {}

  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData()

  fun Name(name: String) {}

  inline fun OnCreate(crossinline body: () -> Unit) {
    keep(Runnable { body() })
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    keep(Runnable { body() })
  }

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {
    keep(Runnable { body() })
  }

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {
    keep(Runnable { body() })
  }

  inline fun OnUserLeavesActivity(crossinline body: () -> Unit) {
    keep(Runnable { body() })
  }

  inline fun OnActivityDestroys(crossinline body: () -> Unit) {
    keep(Runnable { body() })
  }

  inline fun OnNewIntent(crossinline body: (Intent) -> Unit) {
    keep({ intent: Intent -> body(intent) })
  }

  inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit) {
    keep({ sender: Activity, payload: OnActivityResultPayload -> body(sender, payload) })
  }
}
