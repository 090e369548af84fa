/**
 * The words the simulated phone shows of its own: the toasts its native side raises, as the phone's
 * native module raises them. The panel's words are in src/preview/previewStrings.ts.
 */
export const simulatedPhoneStrings = {
  /** The simulated share sheet's toast once the download link is on the clipboard. */
  linkCopiedToast: 'پیوند دانلود برنامه کپی شد',
  /**
   * The native module's own toasts when the tunnel does not start, word for word as in its
   * StartFailureTexts.kt (each key is the camel-case form of the module's name for the text;
   * a test holds the two equal). The app shows no text of its own for these failures.
   */
  startFailureToasts: {
    serviceNotStarted: 'روشن کردن DNS ممکن نشد. دوباره تلاش کنید',
    permissionDenied: 'برای روشن کردن DNS باید اجازه‌ی اتصال VPN را بدهید',
    consentUnavailable: 'پنجره‌ی اجازه‌ی VPN باز نشد. در برنامه دوباره تلاش کنید',
    lockdown: 'با «مسدود کردن اتصال‌های بدون VPN»، DNS زمو کار نمی‌کند',
    privateDns: 'با «DNS خصوصی» روی نام میزبان، DNS زمو کار نمی‌کند',
  },
  /**
   * The native module's notification of a setting that keeps the tunnel from working: its title,
   * the advice after the toast's text, and its action; word for word as in StartFailureTexts.kt.
   */
  startFailureNotices: {
    noticeTitle: 'DNS زمو روشن نشد',
    /** The title instead when the setting ended a tunnel that ran. */
    lostTitle: 'DNS زمو قطع شد',
    lockdownAdvice:
      'DNS زمو فقط نام‌ها را از VPN می‌گذراند و با این گزینه گوشی بدون اینترنت می‌ماند. ' +
      'این گزینه را در تنظیمات VPN گوشی خاموش کنید و دوباره وصل شوید',
    privateDnsAdvice:
      'گوشی همه‌ی نام‌ها را مستقیم به همان میزبان می‌فرستد و از DNS زمو نمی‌گذرند. ' +
      'در تنظیمات شبکه‌ی گوشی، «DNS خصوصی» را «خاموش» یا «خودکار» کنید و دوباره وصل شوید',
    openSettings: 'باز کردن تنظیمات',
  },
  /**
   * The notification shown while the tunnel runs, as the module's TunnelNotification has it, and
   * what it says instead while the servers do not answer. Times are written in Latin digits.
   */
  runningNotice: {
    title: 'DNS زمو روشن است',
    /** Followed by a space and the time of day it came up, as "HH:mm". */
    connectedSince: 'متصل از ساعت',
    stop: 'قطع اتصال',
    serversSilentTitle: 'سرورهای DNS پاسخ نمی‌دهند',
    serversSilentAdvice:
      'اتصال اینترنت خود را بررسی کنید. ممکن است شبکه‌ای که به آن وصل هستید سرورهای DNS را مسدود کرده باشد.',
  },
  /** The notifications about the plan: its end while the tunnel runs, and the reminders before it. */
  planNotices: {
    endedTitle: 'اشتراک شما به پایان رسید',
    endedText: 'اتصال به DNS زمو قطع شد. برای وصل شدن دوباره، اشتراک خود را تمدید کنید.',
    reminderTitle: 'اشتراک شما رو به پایان است',
    /** Before and after the days within which the plan ends, in Latin digits, each with a space. */
    reminderWithin: 'کمتر از',
    reminderText: 'روز از اشتراک شما مانده است.',
    renew: 'تمدید اشتراک',
  },
  /** The Quick Settings tile's words, as in the module's TileTexts.kt (a test holds the two equal). */
  tile: {
    label: 'DNS زمو',
    planEnded: 'اشتراک تمام شده',
    /** After the number of days, which are written in Latin digits, as the app's screens write them. */
    daysLeft: 'روز مانده',
  },
} as const;
