import type { ConnectionType } from '../deviceContract/ConnectionType';
import type { PrivateDns, VpnConsent } from '../simulatedPhone/phoneSettings';
import type { SimulatedPingAnswer } from '../simulatedPhone/simulatedNetwork';
import type { ProcessEnd } from '../simulatedPhone/simulatedRestart';
import type { NavigationBar } from '../simulatedPhone/systemBars';

/**
 * The words of the web preview's own screens: the device panel and its sheet. They are the
 * preview's, not the app's (the app's are in src/strings/fa.ts), and say everything in Persian
 * first, then in English; the simulated phone's own toasts are in
 * src/simulatedPhone/simulatedPhoneStrings.ts.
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
    /** The screen sizes' Persian names, by their ids (phoneSizes.ts). */
    sizes: {
      '412x915': 'بزرگ',
      '360x640': 'کوچک',
      '412x450': 'نیمه صفحهٔ دوتایی',
      '915x412': 'گوشی خوابیده',
      '1280x800': 'تبلت خوابیده',
    } as Readonly<Record<string, string>>,
    back: 'بازگشت · Back',
    backKeysHint: 'کلید Esc یا Alt+← هم همان دکمه بازگشت گوشی است.',
    backKeysHintInEnglish: "Esc or Alt+← is the phone's Back button too.",
    restart: 'اجرای دوباره · Restart app',
    reset: 'بازنشانی · Reset app',
    restartOrResetHint:
      'اجرای دوباره ورود ذخیره‌شده و تونل را نگه می‌دارد؛ بازنشانی ورود را پاک و تونل را خاموش می‌کند.',
    restartOrResetHintInEnglish:
      'A restart keeps the saved sign-in and the tunnel; a reset clears the sign-in and ends the tunnel.',
  },
  systemBars: {
    section: 'نوارهای سیستم · System bars',
    hint: 'برنامه زیر این نوارها کشیده می‌شود و از فاصله‌های امن آن‌ها کنار می‌ماند.',
    hintInEnglish: 'The app is drawn beneath these bars and keeps clear of them by their safe-area insets.',
    statusBar: 'نوار وضعیت · Status bar',
    cutout: 'بریدگی دوربین · Camera cutout',
    shownOrNot: { off: 'ندارد', on: 'دارد' },
    navigationBar: 'نوار پیمایش · Navigation bar',
    navigationBars: { none: 'ندارد', gesture: 'اشاره‌ای', buttons: 'سه دکمه' } satisfies Record<
      NavigationBar,
      string
    >,
    /** The insets as the app reads them. */
    insets: 'فاصله‌های امن · Insets',
    /** What the bars themselves show: the status bar's clock and icons, the three buttons. */
    clock: '12:30',
    statusIcons: '▼ ◢ ▮',
    navigationButtons: ['◀', '●', '■'],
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
  },
  tile: {
    section: 'کاشی تنظیمات سریع · Quick Settings tile',
    hint: 'کاشی گوشی در پنل تنظیمات سریع، با همان قاعده‌ها: تونل را بی باز کردن برنامه فقط وقتی روشن می‌کند که همه چیز درست باشد.',
    hintInEnglish:
      "The phone's tile in the Quick Settings panel, by its rules: it starts the tunnel without the app only when all is known fine.",
    state: 'وضعیت کاشی · Tile state',
    /** The tile's three states, as Android names them. */
    states: {
      active: 'روشن · active',
      inactive: 'خاموش · inactive',
      unavailable: 'در حال تغییر · unavailable',
    },
    lastTap: 'آخرین ضربه · Last tap',
    /** What the last tap on the tile did. */
    taps: {
      start: 'تونل را بدون باز کردن برنامه روشن کرد · started the tunnel',
      stop: 'تونل را خاموش کرد · stopped the tunnel',
      openApp: 'برنامه را باز کرد · opened the app',
    },
  },
  /** An update of the app or a restart of the phone, and what the native side's receiver did after it. */
  restart: {
    section: 'به‌روزرسانی و راه‌اندازی دوباره · Update and restart',
    hint: 'هر دو فرایند برنامه و تونل را پایان می‌دهند؛ سپس بخش بومی اگر تونل روشن بوده و همه چیز درست باشد آن را بی باز کردن برنامه دوباره روشن می‌کند، و برنامه دوباره باز می‌شود.',
    hintInEnglish:
      "Both end the app's process and the tunnel; the native side then starts the tunnel again without the app if it was on and all is known fine, and the app is opened again.",
    /** The two buttons, by what they stage. */
    ends: {
      appUpdated: 'برنامه به‌روز شد · App updated',
      phoneRestarted: 'گوشی دوباره روشن شد · Phone restarted',
    } satisfies Record<ProcessEnd, string>,
    last: 'پس از آخرین · After the last',
    /** What became of the tunnel, after the name of what was staged. */
    outcomes: {
      back: 'تونل دوباره روشن شد · tunnel back on',
      off: 'تونل خاموش ماند · tunnel left off',
    },
  },
  /** The phone's settings that make the native module refuse a start or end the tunnel. */
  phoneSettings: {
    section: 'تنظیمات گوشی · Phone settings',
    vpnConsent: 'اجازه‌ی VPN · VPN consent',
    vpnConsents: {
      given: 'داده شده',
      declined: 'کاربر رد می‌کند',
      noActivity: 'صفحه‌ای باز نیست',
      unavailable: 'بررسی‌شدنی نیست',
    } satisfies Record<VpnConsent, string>,
    privateDns: 'DNS خصوصی · Private DNS',
    privateDnsModes: {
      off: 'خاموش',
      automatic: 'خودکار',
      hostName: 'نام میزبان',
    } satisfies Record<PrivateDns, string>,
    lockdown: 'مسدود کردن اتصال‌های بدون VPN · Block connections without VPN',
    lockdownStates: { off: 'خاموش', on: 'روشن' },
    hint: 'بخش بومی پیش از روشن کردن تونل و در حین آن این‌ها را می‌خواند.',
    hintInEnglish: 'The native side reads these before it starts the tunnel, and while it runs.',
    startAnswer: 'پاسخ startDNS · startDNS answer',
    /** The last startDNS's answer: "up", or "rejected" followed by its code. */
    answers: { up: 'تونل روشن شد · up', rejected: 'رد شد · rejected' },
  },
  notices: {
    section: 'اعلان‌ها · Notifications',
    posted: 'اعلان‌های بخش بومی · Notifications posted',
    none: 'هنوز اعلانی نیامده · No notification yet',
    /** The ongoing notification of the running tunnel. */
    running: 'اعلان تونل روشن · Running notification',
    noneRunning: 'تونل خاموش است، اعلانی ندارد · None: the tunnel is off',
  },
  /** The DNS servers the simulated tunnel asks, and how its look-ups fare. */
  lookups: {
    section: 'پرس‌وجوهای تونل · Tunnel look-ups',
    hint: 'تونل روشن هر چند صد میلی‌ثانیه یک نام می‌پرسد. سرورهای ساکت پرس‌وجو را می‌گیرند و هرگز پاسخ نمی‌دهند، چنان که شبکه‌ای آن‌ها را مسدود کرده باشد.',
    hintInEnglish:
      'A running tunnel asks a name every few hundred ms. Silent servers take the queries and never answer, as when a network blocks them.',
    serversSilent: 'سرورهای DNS ساکت · DNS servers silent',
    figures: 'پاسخ tunnelHealth · tunnelHealth answer',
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
