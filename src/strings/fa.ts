/**
 * Every text the app shows or says, grouped by the screen or feature it belongs to. Screens,
 * their tests and the browser journeys all read them from here, so a changed word changes once.
 *
 * Some of the service's own messages are English and stay so; the log lines the app writes are
 * not texts for the user and stay beside the code that writes them.
 */
export const fa = {
  /** Words used with one meaning on several screens. */
  common: {
    appName: 'Zemvo',
    /** Opens the price list: on the intro and in every bottom bar. */
    purchase: 'خرید اشتراک',
    /** In the drawer and on the account screen. */
    signOut: 'خروج از حساب',
    /** The drawer's item and the privacy view's heading. */
    privacy: 'حریم خصوصی',
  },
  /** The out-of-sight region whose changes a screen reader reads out. */
  announcer: {
    region: 'اعلان',
  },
  /** What the root error boundary shows when drawing the app failed. */
  errorScreen: {
    message: 'متاسفانه مشکلی در برنامه پیش آمد',
    restart: 'شروع دوباره',
  },
  /** In the web preview, when the code of the pages after the first screen could not be fetched. */
  laterPages: {
    unavailable: 'این صفحه بارگیری نشد. اتصال را بررسی کنید و دوباره تلاش کنید',
    retry: 'تلاش دوباره',
  },
  /** The loading card at start-up. */
  splash: {
    label: 'در حال بارگیری',
    text: 'در حال بارگیری, لطفا صبر کنید...',
  },
  /** The spinner shown while a sign-in waits for the service. */
  waitDialog: {
    spinner: 'لطفا صبر کنید',
    /** The dialog itself, which holds the focus while it is up. */
    label: 'در حال انتظار',
    /** The modal barrier is announced as a (disabled) button, so it has a name too. */
    barrier: 'پس‌زمینه پنجره انتظار',
  },
  /** The other options of the bottom bars (beside `common.purchase`). */
  bottomBar: {
    /** Back to the connect view. */
    connect: 'اتصال',
    /** To the account screen. */
    account: 'حساب کاربری',
  },
  introScreen: {
    slogan: 'DNS گیمینگ و تحریم شکن',
    provider: 'ارائه دهنده خدمات گیم و تجهیزات گیمینگ',
    signIn: 'ورود به حساب کاربری',
  },
  loginScreen: {
    username: 'نام کاربری',
    password: 'رمز عبور',
    submit: 'ورود',
    /** The error card after a refused sign-in; a tap opens password recovery. */
    refused: 'نام کاربری یا رمز عبور اشتباه است. برای بازیابی کلیک کنید',
    /** The bottom bar's purchase link, on two lines. */
    purchase: 'اشتراک ندارید؟\nخرید اشتراک',
  },
  /** The toasts of a sign-in attempt. */
  signInToasts: {
    /** Followed by a space and the user's first name. */
    welcome: 'خوش آمدید!',
    noInternetOnSignIn: 'Error.. No Internet',
    serviceUnreachable: 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید',
    unreadableReply: 'پاسخ سرور قابل خواندن نبود. لطفا دوباره تلاش کنید',
    /** The service refused the sign-in as longer than it takes (HTTP 413). */
    inputTooLong: 'نام کاربری یا رمز عبور بیش از حد طولانی است',
  },
  mainScreen: {
    /** The name followed by twelve spaces, over the connect view. */
    title: 'Zemvo            ',
    menu: 'منو',
    /** The scrim behind the open drawer. */
    closeMenu: 'بستن منو',
    /** The open drawer itself. */
    drawerLabel: 'منوی برنامه',
  },
  /** The drawer's items (privacy and sign-out are in `common`) and its link buttons. */
  drawer: {
    home: 'صفحه اصلی',
    aboutUs: 'درباره ما',
    shareApp: 'اشتراک گذاری برنامه',
    myProfile: 'پروفایل من',
    contactUs: 'ارتباط با ما',
    instagram: 'اینستاگرام',
    telegram: 'تلگرام',
    website: 'وب‌سایت',
  },
  /** The round tunnel button and the connect button under it. */
  connectView: {
    connect: 'اتصال',
    connected: 'متصل شد',
    /** The round button's names, by what a tap does. */
    turnTunnelOn: 'روشن کردن تونل',
    turnTunnelOff: 'خاموش کردن تونل',
    toggling: 'در حال تغییر وضعیت اتصال',
    planEnded: 'متاسفانه مدت زمان پلن شما به پایان رسیده است',
    /** Said when the tunnel comes up. */
    connectedAnnouncement: 'متصل شد',
    /** Said when the tunnel goes off. */
    disconnectedAnnouncement: 'اتصال قطع شد',
  },
  /** Under the connected time: how the running tunnel's look-ups fare. */
  tunnelHealth: {
    /** After the median answer time of the last minute, in Latin digits and a space. */
    milliseconds: 'میلی‌ثانیه',
    /** After the count of look-ups answered since the tunnel came up, and a space. */
    answered: 'پاسخ',
    /** What a screen reader says of the line: before the answer time, and after the count. */
    answerTimeSpoken: 'زمان پاسخ DNS',
    answeredSpoken: 'درخواست پاسخ گرفت',
    /** While the tunnel is up but its servers do not answer; also said once by the screen reader. */
    serversSilent: 'سرورهای DNS پاسخ نمی‌دهند',
    serversSilentAdvice:
      'اتصال اینترنت خود را بررسی کنید. ممکن است شبکه‌ای که به آن وصل هستید سرورهای DNS را مسدود کرده باشد.',
    /** Said once when they answer again. */
    serversAnswerAgain: 'سرورهای DNS دوباره پاسخ می‌دهند',
  },
  /** The toasts of a tunnel start. */
  tunnelToasts: {
    noInternetOnConnect: 'Error: No Internet...',
    dnsServiceUnreachable: 'Error: could not fetch dns...',
    dnsSetUnreadable: 'فهرست سرورها از سرویس خوانده نشد. لطفا دوباره تلاش کنید',
    connectFailed: 'اتصال برقرار نشد. لطفا دوباره تلاش کنید',
  },
  /** The about and privacy texts, read from the app's assets. */
  infoTexts: {
    loading: 'loading...',
    unreadable: 'این متن خوانده نشد. لطفا برنامه را دوباره باز کنید',
  },
  accountScreen: {
    daysLeft: 'تعداد روز های باقی مانده اشتراک',
    username: 'نام کاربری :',
    password: 'رمز عبور :',
    renew: 'تمدید اشتراک',
    signOutFailedToast: 'خروج از حساب انجام نشد. لطفا دوباره تلاش کنید',
  },
  /** What a screen reader says where a screen draws something else, or nothing. */
  spoken: {
    /** A row of a name and its value, read as one item. */
    row: (name: string, value: string) => `${name}: ${value}`,
    username: 'نام کاربری',
    password: 'رمز عبور',
    /** Said for the password's dots. */
    hidden: 'پنهان',
  },
} as const;
