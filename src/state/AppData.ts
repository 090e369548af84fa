import { purchaseUrl } from '../config/links';
import { PlatformMethods } from '../host/PlatformMethods';
import { exitApp } from '../platform/exitApp';
import { readTextAsset } from '../platform/readTextAsset';
import type { TextAssetName } from '../platform/textAssets';
import { fa } from '../strings/fa';
import { atMoment } from '../util/atMoment';
import { logFailure } from '../util/logFailure';
import { ChangeNotifier } from '../util/ChangeNotifier';
import { planEndTime } from './planStatus';
import { clearSavedCredentials } from './savedCredentials';
import { UserData } from './UserData';
import { whenInForeground } from '../platform/foreground';

/** A start or stop of the tunnel; a start that sees `cancelled` aborted ends without starting it. */
export type TunnelAction = (cancelled: AbortSignal) => Promise<void>;

/** A text that cannot be read is replaced by a word saying so, rather than "loading..." for good. */
function readTextOrSay(name: TextAssetName): Promise<string> {
  return readTextAsset(name).catch((error: unknown) => {
    logFailure(`Reading the text ${name}`)(error);
    return fa.infoTexts.unreadable;
  });
}

/**
 * The app's one shared state: the signed-in user's record, the tunnel's status as the native side
 * last reported it, the toggle in progress, the about and privacy texts and the user's password.
 */
export class AppData extends ChangeNotifier {
  userData = new UserData();
  isActive = false;
  activeSince = new Date();
  aboutUsText: string = fa.infoTexts.loading;
  privacyText: string = fa.infoTexts.loading;
  password = 'null';
  isVpnConnecting = false;

  /** Drops the toggle in progress: before its wait ends, or, once it runs, without a start. */
  private cancelToggle: () => void = () => undefined;

  /** Calls off the wait for the end of the plan of the last account taken. */
  private stopWatchingPlanEnd: () => void = () => undefined;

  /** How many states were taken, so that an answer overtaken by a newer one can tell. */
  private statesTaken = 0;

  /** Takes the tunnel's state; `since`, when it is on, is the moment it came up (a push says now). */
  setIsActive(value: boolean, since = new Date()): void {
    this.statesTaken += 1;
    this.isActive = value;
    this.activeSince = since;
    this.notifyListeners();
  }

  async updateIsActive(): Promise<void> {
    await this.takeStatus(await PlatformMethods.isDNSActive());
  }

  async initialUpdateIsActive(): Promise<void> {
    await this.takeStatus(await PlatformMethods.initialIsDNSActive());
  }

  /** Takes an answer of the status query, with the moment the tunnel came up when it is on. */
  async takeStatus(active: boolean): Promise<void> {
    if (!active) return this.setIsActive(false);
    const taken = this.statesTaken;
    const since = await PlatformMethods.activeSince();
    // A push that came while the start time was asked is newer than this answer.
    if (this.statesTaken === taken) this.setIsActive(true, since);
  }

  /** Takes the signed-in user's record, and hands the native side what its tile needs of it. */
  setUserData(userData: UserData): void {
    this.userData = userData;
    const planEnd = planEndTime(userData);
    this.watchPlanEnd(planEnd);
    PlatformMethods.setAccount({ signedIn: true, planEnd, priceListUrl: purchaseUrl }).catch(
      logFailure('Handing the account to the native side'),
    );
  }

  /**
   * Once the plan's end has passed (a plan counts as ended from the millisecond after it), the
   * views are drawn again to show it ended and a running tunnel is stopped: at once while the app
   * is in the foreground, else when it comes back there. In the background the app leaves the stop
   * to the native side's alarm, which tells the user by a notification; a tunnel stopped silently
   * by an app out of sight would leave the user without DNS and without a word.
   */
  private watchPlanEnd(planEnd: number | null): void {
    this.stopWatchingPlanEnd();
    // An end that cannot be read counts as ended already: the tunnel is refused from the start.
    if (planEnd === null) return;
    let stopWhenBack = () => {};
    const stopWatchingClock = atMoment(planEnd + 1, () => {
      this.notifyListeners();
      stopWhenBack = whenInForeground(() => {
        this.stopTunnelForEndedPlan().catch(logFailure("Stopping the tunnel at the plan's end"));
      });
    });
    this.stopWatchingPlanEnd = () => {
      stopWatchingClock();
      stopWhenBack();
    };
  }

  private async stopTunnelForEndedPlan(): Promise<void> {
    if (!this.isActive && !this.isVpnConnecting) return;
    // A toggle under way must not bring the tunnel up again; the stop wins over a start on the way.
    this.cancelToggle();
    PlatformMethods.stopDNS_VPN().catch(logFailure('Stopping the tunnel'));
    await this.updateIsActive();
  }

  setIsVpnConnecting(value: boolean): void {
    this.isVpnConnecting = value;
    this.notifyListeners();
  }

  vpnStartConnection(): void {
    this.setIsVpnConnecting(true);
  }

  /**
   * Switches the tunnel: after the wait, stops it if it is on, else starts it, then re-reads the
   * status. A request made while another toggle runs is dropped, not queued.
   */
  triggerVpn(waitMilliseconds: number, startAction: TunnelAction, stopAction: TunnelAction): void {
    if (this.isVpnConnecting) return;
    this.vpnStartConnection();
    const timer = setTimeout(() => {
      const cancelled = new AbortController();
      this.cancelToggle = () => cancelled.abort();
      void this.finishToggle(startAction, stopAction, cancelled.signal);
    }, waitMilliseconds);
    this.cancelToggle = () => {
      clearTimeout(timer);
      this.setIsVpnConnecting(false);
    };
  }

  private async finishToggle(
    startAction: TunnelAction,
    stopAction: TunnelAction,
    cancelled: AbortSignal,
  ): Promise<void> {
    try {
      // Decided on the state when the wait ends: a status push during the wait counts.
      if (this.isActive) {
        // Not awaited: the stop request is sent before the status query below, on the same channel.
        stopAction(cancelled).catch(logFailure('Stopping the tunnel'));
      } else {
        await startAction(cancelled);
      }
    } catch (error) {
      // A failed start must not leave the toggle locked; the user hears of it and can try again.
      logFailure('Starting the tunnel')(error);
      PlatformMethods.showToast(fa.tunnelToasts.connectFailed);
    }
    try {
      await this.updateIsActive();
    } catch (error) {
      logFailure('Reading the tunnel status')(error);
      this.setIsActive(false);
    } finally {
      this.setIsVpnConnecting(false);
    }
  }

  /** Reads the about and privacy texts, then notifies once. */
  async loadAssets(): Promise<void> {
    this.aboutUsText = await readTextOrSay('aboutUs');
    this.privacyText = await readTextOrSay('privacy');
    this.notifyListeners();
  }

  /** Stops the tunnel, makes the native side forget the account, forgets the saved sign-in and closes the app. */
  async signOut(): Promise<void> {
    // A toggle tapped just before must not bring the tunnel up after the sign-in is gone.
    this.cancelToggle();
    PlatformMethods.stopDNS_VPN().catch(logFailure('Stopping the tunnel'));
    // The native side forgets the servers and the plan: neither its tile nor always-on may start
    // the tunnel for someone who signed out. Its answer comes before the status query's below.
    PlatformMethods.setAccount({ signedIn: false, planEnd: null }).catch(
      logFailure('Making the native side forget the account'),
    );
    // Signing out must not stop half-way because the native side did not answer the status query.
    await this.updateIsActive().catch(logFailure('Reading the tunnel status'));
    try {
      await clearSavedCredentials();
    } catch (error) {
      // The app stays open rather than closing with the sign-in still saved; the user can try again.
      logFailure('Forgetting the saved sign-in')(error);
      PlatformMethods.showToast(fa.accountScreen.signOutFailedToast);
      return;
    }
    exitApp();
  }
}
