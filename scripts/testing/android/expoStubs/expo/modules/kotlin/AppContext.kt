package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.providers.CurrentActivityProvider

/** A stub of Expo's AppContext: what a module reads of it. */
class AppContext internal constructor() : CurrentActivityProvider {
  val reactContext: Context?
    get() = throw UnsupportedOperationException("stub")

  override val currentActivity: Activity?
    get() = throw UnsupportedOperationException("stub")
}
