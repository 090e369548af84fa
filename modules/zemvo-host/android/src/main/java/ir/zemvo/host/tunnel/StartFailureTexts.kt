package ir.zemvo.host.tunnel

/** Why a start of the tunnel failed, as the toast tells the user (the app shows no text of its own). */
object StartFailureTexts {
  const val PERMISSION_DENIED = "برای روشن کردن DNS باید اجازه‌ی اتصال VPN را بدهید"
  const val CONSENT_UNAVAILABLE = "پنجره‌ی اجازه‌ی اتصال VPN باز نشد. برنامه را باز کنید و دوباره تلاش کنید"
  const val BAD_SERVERS = "نشانی سرورهای DNS درست نیست. دوباره تلاش کنید"
  const val TIMED_OUT = "روشن شدن DNS بیش از اندازه طول کشید. دوباره تلاش کنید"
  const val SERVICE_NOT_STARTED = "روشن کردن DNS ممکن نشد. دوباره تلاش کنید"
  const val BACKGROUND_RESTART_REFUSED =
    "روشن کردن دوباره‌ی DNS در پس‌زمینه ممکن نشد. برنامه را باز کنید و دوباره وصل شوید"
  const val VPN_TAKEN_AWAY = "اجازه‌ی ساختن اتصال VPN از برنامه گرفته شده است. دوباره وصل شوید"
}
