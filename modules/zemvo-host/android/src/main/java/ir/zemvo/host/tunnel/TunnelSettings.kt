package ir.zemvo.host.tunnel

import android.content.Context
import ir.zemvo.host.plan.ReminderMark
import ir.zemvo.host.plan.RemindersShown
import ir.zemvo.host.tile.TileAccount

/**
 * The last servers the tunnel was started with, and whether the user wants it on, kept so that
 * the service can bring the same tunnel back when Android restarts it after the process died, or
 * after an update or a reboot; what the app last said of its account, for the Quick Settings tile
 * and the notifications about the plan; and which reminder of the plan's end was shown last.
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

  var account: TileAccount
    get() = TileAccount(
      preferences.getBoolean(KEY_SIGNED_IN, false),
      preferences.getLong(KEY_PLAN_END, 0).takeIf { preferences.contains(KEY_PLAN_END) },
    )
    set(value) {
      val editor = preferences.edit().putBoolean(KEY_SIGNED_IN, value.signedIn)
      val end = value.planEnd
      if (end != null) editor.putLong(KEY_PLAN_END, end) else editor.remove(KEY_PLAN_END)
      editor.apply()
    }

  /** The price list the app handed with the account (signed in only), which the plan's notifications open. */
  var priceListUrl: String?
    get() = preferences.getString(KEY_PRICE_LIST, null)
    set(value) {
      preferences.edit().putString(KEY_PRICE_LIST, value).apply()
    }

  var remindersShown: RemindersShown?
    get() {
      val mark = ReminderMark.entries.firstOrNull { it.name == preferences.getString(KEY_REMINDER_MARK, null) }
      if (mark == null || !preferences.contains(KEY_REMINDER_END)) return null
      return RemindersShown(preferences.getLong(KEY_REMINDER_END, 0), mark)
    }
    set(value) {
      val editor = preferences.edit()
      if (value == null) {
        editor.remove(KEY_REMINDER_END).remove(KEY_REMINDER_MARK)
      } else {
        editor.putLong(KEY_REMINDER_END, value.planEnd).putString(KEY_REMINDER_MARK, value.latest.name)
      }
      editor.apply()
    }

  private companion object {
    const val KEY_FIRST = "server_1"
    const val KEY_SECOND = "server_2"
    const val KEY_WANTED = "wanted"
    const val KEY_SIGNED_IN = "signed_in"
    const val KEY_PLAN_END = "plan_end"
    const val KEY_PRICE_LIST = "price_list_url"
    const val KEY_REMINDER_END = "reminder_plan_end"
    const val KEY_REMINDER_MARK = "reminder_mark"
  }
}
