package ir.zemvo.host.tile

private const val DAY_MS = 86_400_000L

/**
 * What the app last told the native side of its account: whether someone is signed in, and when
 * their plan ends (ms since the epoch; null when the app could not read the end, which it counts
 * as ended). Never told: nobody signed in.
 */
data class TileAccount(val signedIn: Boolean, val planEnd: Long?) {
  /** As the app counts it: ended once the end has passed, or when the end could not be read. */
  fun planEnded(now: Long): Boolean = planEnd == null || planEnd < now

  /** Whole days from now to the plan's end, truncated toward zero, as the account screen shows them. */
  fun daysLeft(now: Long): Long? = planEnd?.let { (it - now) / DAY_MS }

  companion object {
    val SIGNED_OUT = TileAccount(signedIn = false, planEnd = null)
  }
}
