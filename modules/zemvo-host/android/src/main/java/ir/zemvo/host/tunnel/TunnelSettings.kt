package ir.zemvo.host.tunnel

import android.content.Context

/**
 * The last servers the tunnel was started with, and whether the user wants it on, kept so that
 * the service can bring the same tunnel back when Android restarts it after the process died.
 */
internal class TunnelSettings(context: Context) {
  // getSharedPreferences: API 1.
  private val preferences = context.getSharedPreferences("zemvo_tunnel", Context.MODE_PRIVATE)

  var servers: List<String>
    get() = listOfNotNull(preferences.getString(KEY_FIRST, null), preferences.getString(KEY_SECOND, null))
    set(value) {
      preferences.edit().putString(KEY_FIRST, value.getOrNull(0)).putString(KEY_SECOND, value.getOrNull(1)).apply()
    }

  var wanted: Boolean
    get() = preferences.getBoolean(KEY_WANTED, false)
    set(value) {
      preferences.edit().putBoolean(KEY_WANTED, value).apply()
    }

  private companion object {
    const val KEY_FIRST = "server_1"
    const val KEY_SECOND = "server_2"
    const val KEY_WANTED = "wanted"
  }
}
