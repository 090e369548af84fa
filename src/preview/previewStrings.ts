import type { ConnectionType } from '../platform/ConnectionType';
import type { SimulatedPingAnswer } from './simulatedNetwork';

/**
 * The words of the web preview's own screens: the device panel, its sheet and the simulated
 * phone's native side. They are the preview's, not the app's (the app's are in
 * src/strings/fa.ts), and say everything in Persian first, then in English.
 */
export const previewStrings = {
  /** The panel itself, its toggle and the sheet that holds it in a phone-sized window. */
  panel: {
    title: 'پنل دستگاه · Device panel',
    close: 'بستن · Close',
    /** In the panel's place until the framed phone has started. */
    startingPhone: 'در حال روشن شدن گوشی… · Starting the phone…',
    /** In the panel's place when its bundle could not be loaded. */
    unavailable:
      'پنل دستگاه بارگیری نشد؛ صفحه را دوباره بارگیری کنید. · The device panel could not be loaded; reload the page.',
  },
  app: {
    section: 'برنامه · App',
    screenSize: 'اندازه صفحه · Screen size',
    large: 'بزرگ',
    small: 'کوچک',
    back: 'بازگشت · Back',
    backKeysHint: 'کلید Esc یا Alt+← هم همان دکمه بازگشت گوشی است.',
    backKeysHintInEnglish: "Esc or Alt+← is the phone's Back button too.",
    restart: 'اجرای دوباره · Restart app',
    reset: 'بازنشانی · Reset app',
    restartOrResetHint: 'اجرای دوباره ورود ذخیره‌شده را نگه می‌دارد؛ بازنشانی آن را پاک می‌کند.',
    restartOrResetHintInEnglish: 'A restart keeps the saved sign-in; a reset clears it.',
  },
  network: {
    section: 'شبکه · Network',
    connectionType: 'نوع اتصال · Connection type',
    /** The radios' Persian names, in the order they are shown; each value is shown beside its name. */
    connectionTypes: {
      wifi: 'وای‌فای',
      mobile: 'داده همراه',
      vpn: 'وی‌پی‌ان',
      ethernet: 'اترنت',
      bluetooth: 'بلوتوث',
      none: 'بدون اتصال',
      other: 'دیگر',
    } satisfies Record<ConnectionType, string>,
    pingOnVpn: 'پینگ روی وی‌پی‌ان · Ping on a VPN',
    pingAnswers: {
      reply: 'پاسخ می‌دهد',
      timeout: 'در مهلت پاسخ نمی‌دهد',
      unresolvable: 'نام میزبان پیدا نمی‌شود',
    } satisfies Record<SimulatedPingAnswer, string>,
  },
  nativeSide: {
    section: 'بخش بومی · Native side',
    tunnel: 'تونل · Tunnel',
    tunnelOn: 'تونل روشن · Tunnel on',
    tunnelOff: 'تونل خاموش · Tunnel off',
    pushHint: 'گزارش وضعیت تونل از سوی سیستم گوشی، روی mainPageChannel:',
    pushHintInEnglish: "The phone's system reporting the tunnel's state on mainPageChannel:",
    appAnswer: "پاسخ برنامه · App's answer",
    /** What the app answered a status push. */
    answers: {
      success: 'پذیرفت · success',
      /** Followed by ": " and the app's message. */
      error: 'خطا · error',
      notImplemented: 'پیاده نشده · not implemented',
      noHandler: 'کسی گوش نمی‌دهد · no handler',
    },
    /** How the simulated native side answers "startDNS". */
    startDnsBehaviours: {
      works: 'کار می‌کند',
      hostError: 'خطای میزبان',
      noHandler: 'بدون پاسخ‌گو',
    },
    /** The simulated share sheet's toast once the download link is on the clipboard. */
    linkCopiedToast: 'پیوند دانلود برنامه کپی شد',
    /**
     * The native module's own toasts when the tunnel does not start, word for word as in its
     * StartFailureTexts.kt (each key is the camel-case form of the module's name for the text;
     * a test holds the two equal). The app shows no text of its own for these failures.
     */
    startFailureToasts: {
      serviceNotStarted: 'روشن کردن DNS ممکن نشد. دوباره تلاش کنید',
    },
  },
  toasts: {
    section: 'پیام‌ها · Toasts',
    shown: 'پیام‌های نشان‌داده · Toasts shown',
    none: 'هنوز پیامی نیامده · No toast yet',
  },
  calls: {
    section: 'تماس‌ها · Calls',
    received: 'تماس‌های رسیده به بخش بومی · Calls received',
    none: 'هنوز تماسی نیامده · No call yet',
  },
} as const;
