package ir.zemvo.host.tunnel

/** The running notification's words while the servers do not answer. */
internal object SilentServersTexts {
  const val TITLE = "سرورهای DNS پاسخ نمی‌دهند"
  const val ADVICE = "اتصال اینترنت خود را بررسی کنید. ممکن است شبکه‌ای که به آن وصل هستید سرورهای DNS را مسدود کرده باشد."
}
