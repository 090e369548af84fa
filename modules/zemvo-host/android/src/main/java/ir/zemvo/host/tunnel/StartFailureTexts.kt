package ir.zemvo.host.tunnel

import ir.zemvo.host.tunnel.lifecycle.StartFailure

/** Why the tunnel did not come up or did not stay up, as the user is told (the app shows no text of its own). */
object StartFailureTexts {
  const val PERMISSION_DENIED = "برای روشن کردن DNS باید اجازه‌ی اتصال VPN را بدهید"
  const val CONSENT_UNAVAILABLE = "پنجره‌ی اجازه‌ی اتصال VPN باز نشد. برنامه را باز کنید و دوباره تلاش کنید"
  const val BAD_SERVERS = "نشانی سرورهای DNS درست نیست. دوباره تلاش کنید"
  const val TIMED_OUT = "روشن شدن DNS بیش از اندازه طول کشید. دوباره تلاش کنید"
  const val SERVICE_NOT_STARTED = "روشن کردن DNS ممکن نشد. دوباره تلاش کنید"
  const val BACKGROUND_RESTART_REFUSED =
    "روشن کردن دوباره‌ی DNS در پس‌زمینه ممکن نشد. برنامه را باز کنید و دوباره وصل شوید"
  const val VPN_TAKEN_AWAY = "اجازه‌ی ساختن اتصال VPN از برنامه گرفته شده است. دوباره وصل شوید"
  const val NO_SAVED_SERVERS = "برای روشن شدن خودکار DNS، یک بار آن را از برنامه روشن کنید"
  const val LOCKDOWN =
    "DNS زمو فقط نام‌ها را از VPN می‌گذراند و با «مسدود کردن اتصال‌های بدون VPN» گوشی بدون اینترنت می‌ماند. " +
      "این گزینه را در تنظیمات VPN گوشی خاموش کنید و دوباره وصل شوید"

  const val TUNNEL_LOST = "اتصال DNS زمو قطع شد. برای روشن کردن دوباره، برنامه را باز کنید و وصل شوید"

  /** The title of the notification that tells of a failed start nobody on screen waited for. */
  const val NOTICE_TITLE = "DNS زمو روشن نشد"

  /** The title of the notification that tells of a tunnel that ended by itself. */
  const val LOST_TITLE = "DNS زمو قطع شد"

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
    StartFailure.TUNNEL_LOST -> TUNNEL_LOST
  }

  fun titleOf(failure: StartFailure): String = if (failure == StartFailure.TUNNEL_LOST) LOST_TITLE else NOTICE_TITLE
}
