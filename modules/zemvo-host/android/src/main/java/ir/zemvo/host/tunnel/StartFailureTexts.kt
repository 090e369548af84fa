package ir.zemvo.host.tunnel

import ir.zemvo.host.tunnel.lifecycle.StartFailure

/**
 * Why the tunnel did not come up or did not stay up, as the user is told (the app shows no text of
 * its own). Each text of [of] may be a toast, which Android 12 and later cut to two lines, so it is
 * kept short (StartFailureTextsTest holds it); advice longer than that is only in the notification.
 */
object StartFailureTexts {
  const val PERMISSION_DENIED = "برای روشن کردن DNS باید اجازه‌ی اتصال VPN را بدهید"
  const val CONSENT_UNAVAILABLE = "پنجره‌ی اجازه‌ی VPN باز نشد. در برنامه دوباره تلاش کنید"
  const val BAD_SERVERS = "نشانی سرورهای DNS درست نیست. دوباره تلاش کنید"
  const val TIMED_OUT = "روشن شدن DNS بیش از اندازه طول کشید. دوباره تلاش کنید"
  const val SERVICE_NOT_STARTED = "روشن کردن DNS ممکن نشد. دوباره تلاش کنید"
  const val BACKGROUND_RESTART_REFUSED = "در پس‌زمینه DNS روشن نشد. برنامه را باز کنید و وصل شوید"
  const val VPN_TAKEN_AWAY = "اجازه‌ی اتصال VPN از برنامه گرفته شد. دوباره وصل شوید"
  const val NO_SAVED_SERVERS = "برای روشن شدن خودکار DNS، یک بار آن را از برنامه روشن کنید"
  const val LOCKDOWN = "با «مسدود کردن اتصال‌های بدون VPN»، DNS زمو کار نمی‌کند"
  const val PRIVATE_DNS = "با «DNS خصوصی» روی نام میزبان، DNS زمو کار نمی‌کند"
  const val TUNNEL_LOST = "اتصال DNS زمو قطع شد. برنامه را باز کنید و دوباره وصل شوید"

  /** The notification's advice after [LOCKDOWN]: why, and how to get back online. */
  const val LOCKDOWN_ADVICE =
    "DNS زمو فقط نام‌ها را از VPN می‌گذراند و با این گزینه گوشی بدون اینترنت می‌ماند. " +
      "این گزینه را در تنظیمات VPN گوشی خاموش کنید و دوباره وصل شوید"

  /** The notification's advice after [PRIVATE_DNS]: why, and where to change it. */
  const val PRIVATE_DNS_ADVICE =
    "گوشی همه‌ی نام‌ها را مستقیم به همان میزبان می‌فرستد و از DNS زمو نمی‌گذرند. " +
      "در تنظیمات شبکه‌ی گوشی، «DNS خصوصی» را «خاموش» یا «خودکار» کنید و دوباره وصل شوید"

  /** The title of the notification that tells of a failed start nobody on screen waited for. */
  const val NOTICE_TITLE = "DNS زمو روشن نشد"

  /** The title of the notification that tells of a tunnel that ended by itself. */
  const val LOST_TITLE = "DNS زمو قطع شد"

  /** The notification's action that opens the system's settings where the user mends it. */
  const val OPEN_SETTINGS = "باز کردن تنظیمات"

  /** The short text: the toast, and the notification's first line. */
  fun of(failure: StartFailure): String = when (failure) {
    StartFailure.PERMISSION_DENIED -> PERMISSION_DENIED
    StartFailure.CONSENT_UNAVAILABLE -> CONSENT_UNAVAILABLE
    StartFailure.BAD_SERVERS -> BAD_SERVERS
    StartFailure.TIMED_OUT -> TIMED_OUT
    StartFailure.SERVICE_NOT_STARTED -> SERVICE_NOT_STARTED
    StartFailure.BACKGROUND_RESTART_REFUSED -> BACKGROUND_RESTART_REFUSED
    StartFailure.VPN_TAKEN_AWAY -> VPN_TAKEN_AWAY
    StartFailure.NO_SAVED_SERVERS -> NO_SAVED_SERVERS
    StartFailure.LOCKDOWN -> LOCKDOWN
    StartFailure.PRIVATE_DNS -> PRIVATE_DNS
    StartFailure.TUNNEL_LOST -> TUNNEL_LOST
  }

  /** The notification's whole text: the short one, and the advice where there is more to say. */
  fun noticeOf(failure: StartFailure): String {
    val advice = when (failure) {
      StartFailure.LOCKDOWN -> LOCKDOWN_ADVICE
      StartFailure.PRIVATE_DNS -> PRIVATE_DNS_ADVICE
      else -> return of(failure)
    }
    return "${of(failure)}. $advice"
  }

  /** The notification's title: DNS was cut off when the tunnel that ran has ended, else it did not turn on. */
  fun titleOf(tunnelEnded: Boolean): String = if (tunnelEnded) LOST_TITLE else NOTICE_TITLE
}
