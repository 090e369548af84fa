import type { StartDnsRejection } from '../deviceContract/hostContract';
import { simulatedPhoneStrings } from './simulatedPhoneStrings';

const { startFailureToasts: toasts, startFailureNotices: notices } = simulatedPhoneStrings;

/**
 * Where the simulated phone stands with this app's VPN consent: given before, or the system's
 * dialog is needed and the user declines it, or it cannot be shown (no activity on screen), or the
 * consent cannot be checked at all (`VpnService.prepare()` throws).
 */
export type VpnConsent = 'given' | 'declined' | 'noActivity' | 'unavailable';

/** The phone's Private DNS setting (Android 9 and later). */
export type PrivateDns = 'off' | 'automatic' | 'hostName';

/** The phone's settings that the native module reads before and while it runs the tunnel. */
export interface PhoneSettings {
  vpnConsent: VpnConsent;
  privateDns: PrivateDns;
  /** The always-on VPN's "block connections without VPN". */
  lockdown: boolean;
}

export const DEFAULT_PHONE_SETTINGS: PhoneSettings = {
  vpnConsent: 'given',
  privateDns: 'off',
  lockdown: false,
};

/** A notification of the native module's, as it posts one. */
export interface Notice {
  title: string;
  text: string;
  /** The button that opens the system's settings, when that is where it is mended. */
  action?: string;
  /** The page the action opens, when it opens one rather than the settings (the price list). */
  actionUrl?: string;
}

/** How the native module refuses a start: its rejection code, its toast, and the notification beside it. */
export interface StartRefusal {
  code: StartDnsRejection;
  toast: string;
  notice?: Notice;
}

/**
 * The notification of a setting that keeps the tunnel from working: the toast's text and the
 * advice, under a title that says DNS did not turn on, or was cut off when it ended a running tunnel.
 */
function settingNotice(text: string, advice: string, title: string = notices.noticeTitle): Notice {
  return { title, text: `${text}. ${advice}`, action: notices.openSettings };
}

const PRIVATE_DNS_NOTICE = settingNotice(toasts.privateDns, notices.privateDnsAdvice);
const LOCKDOWN_NOTICE = settingNotice(toasts.lockdown, notices.lockdownAdvice);
const PRIVATE_DNS_ENDING = settingNotice(toasts.privateDns, notices.privateDnsAdvice, notices.lostTitle);
const LOCKDOWN_ENDING = settingNotice(toasts.lockdown, notices.lockdownAdvice, notices.lostTitle);

const PRIVATE_DNS_REFUSAL: StartRefusal = {
  code: 'privateDns',
  toast: toasts.privateDns,
  notice: PRIVATE_DNS_NOTICE,
};
const LOCKDOWN_REFUSAL: StartRefusal = {
  code: 'startFailed',
  toast: toasts.lockdown,
  notice: LOCKDOWN_NOTICE,
};

const CONSENT_REFUSALS: Record<Exclude<VpnConsent, 'given'>, StartRefusal> = {
  declined: { code: 'vpnPermissionDenied', toast: toasts.permissionDenied },
  noActivity: { code: 'noActivity', toast: toasts.consentUnavailable },
  unavailable: { code: 'consentUnavailable', toast: toasts.consentUnavailable },
};

/**
 * Why the native module refuses a start on a phone set so, checked in its order: a Private DNS
 * host before the consent is asked, the consent, then lockdown once the service has the start.
 * Null when the tunnel comes up.
 */
export function startRefusalOf(settings: PhoneSettings): StartRefusal | null {
  if (settings.privateDns === 'hostName') return PRIVATE_DNS_REFUSAL;
  if (settings.vpnConsent !== 'given') return CONSENT_REFUSALS[settings.vpnConsent];
  return settings.lockdown ? LOCKDOWN_REFUSAL : null;
}

/** The notification with which a running tunnel ends when the phone is set so; null when it goes on. */
export function tunnelEndingOf(settings: PhoneSettings): Notice | null {
  if (settings.lockdown) return LOCKDOWN_ENDING;
  return settings.privateDns === 'hostName' ? PRIVATE_DNS_ENDING : null;
}
