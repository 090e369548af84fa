import type { AccountForTile } from '../deviceContract/hostContract';
import { atMoment } from '../util/atMoment';
import type { Notice } from './phoneSettings';
import { dueReminder, nextReminderMoment, type ShownReminder } from './planReminders';
import { simulatedPhoneStrings } from './simulatedPhoneStrings';

const texts = simulatedPhoneStrings.planNotices;

/**
 * The phone's alarm at the plan's end is inexact: it comes a moment after the end, so an app on
 * screen, which stops the tunnel at the end itself, is first and no notification is needed.
 */
export const PLAN_END_ALARM_LAG_MS = 1000;

export interface PlanAlarmHooks {
  tunnelRunning(): boolean;
  stopTunnel(): Promise<void>;
  post(notice: Notice): void;
}

const renewal = (account: AccountForTile) => ({
  action: texts.renew,
  ...(account.priceListUrl !== undefined && { actionUrl: account.priceListUrl }),
});

/**
 * The native side's alarms about the plan, by the phone's clock: at its end a running tunnel is
 * stopped, with a notification whose action opens the price list; before it, the reminders of
 * planReminders.ts. Each account the app hands over moves them; signed out there are none.
 */
export class PlanAlarms {
  private shown: ShownReminder | null = null;
  private cancelEnd = () => {};
  private cancelReminder = () => {};

  constructor(private readonly hooks: PlanAlarmHooks) {}

  follow(account: AccountForTile): void {
    this.cancel();
    const { signedIn, planEnd } = account;
    if (!signedIn || planEnd === null) return;
    this.cancelEnd = atMoment(planEnd + PLAN_END_ALARM_LAG_MS, () => this.planEnded(account));
    this.remind(account);
  }

  /** What reinstalling the app does: no alarms, and no memory of the reminders shown. */
  forget(): void {
    this.cancel();
    this.shown = null;
  }

  private cancel(): void {
    this.cancelEnd();
    this.cancelReminder();
  }

  private remind(account: AccountForTile): void {
    const now = Date.now();
    const due = dueReminder(account, now, this.shown);
    if (due) {
      this.shown = { planEnd: account.planEnd!, mark: due.mark };
      this.hooks.post({
        title: texts.reminderTitle,
        text: `${texts.reminderWithin} ${due.withinDays} ${texts.reminderText}`,
        ...renewal(account),
      });
    }
    const next = nextReminderMoment(account, now);
    if (next !== null) this.cancelReminder = atMoment(next, () => this.remind(account));
  }

  private planEnded(account: AccountForTile): void {
    if (!this.hooks.tunnelRunning()) return;
    this.hooks.post({ title: texts.endedTitle, text: texts.endedText, ...renewal(account) });
    void this.hooks.stopTunnel();
  }
}
