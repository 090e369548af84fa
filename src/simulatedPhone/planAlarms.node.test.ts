import { settings } from '../config/settings';
import { PLAN_END_ALARM_LAG_MS } from './planAlarms';
import { SimulatedNativeSide } from './simulatedNativeSide';
import { simulatedPhoneStrings } from './simulatedPhoneStrings';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const PRICE_LIST = 'https://zemvo.ir/price-list';
const servers = { DNS_1: '10.0.0.1', DNS_2: '10.0.0.2' };
const texts = simulatedPhoneStrings.planNotices;

const ENDED_NOTICE = {
  title: texts.endedTitle,
  text: texts.endedText,
  action: texts.renew,
  actionUrl: PRICE_LIST,
};
const reminder = (days: number) => ({
  title: texts.reminderTitle,
  text: `${texts.reminderWithin} ${days} ${texts.reminderText}`,
  action: texts.renew,
  actionUrl: PRICE_LIST,
});

const call = (side: SimulatedNativeSide, method: string, argument: unknown = null) =>
  side.invoke(settings.hostChannelName, { method, argument });
const signIn = (side: SimulatedNativeSide, planEnd: number | null) =>
  call(side, 'setAccount', { signedIn: true, planEnd, priceListUrl: PRICE_LIST });
const noticesOf = (side: SimulatedNativeSide) => side.notices.map(({ id: _id, ...notice }) => notice);

async function startTunnel(side: SimulatedNativeSide) {
  const started = call(side, 'startDNS', servers);
  await jest.advanceTimersByTimeAsync(1000);
  await started;
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe("the plan's end", () => {
  test.each([
    ['in an hour', HOUR_MS],
    ['past the longest timer, 30 days on', 30 * DAY_MS],
  ])('%s stops a running tunnel at the alarm, not before, with the notification', async (_case, ahead) => {
    const side = new SimulatedNativeSide();
    const end = Date.now() + ahead;
    await signIn(side, end);
    await startTunnel(side);

    await jest.advanceTimersByTimeAsync(end + PLAN_END_ALARM_LAG_MS - Date.now() - 1);
    expect(side.tunnelActive).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(side.tunnelActive).toBe(false);
    expect(side.pushes.at(-1)?.active).toBe(false);
    expect(noticesOf(side).at(-1)).toEqual(ENDED_NOTICE);
    expect(noticesOf(side).filter(({ title }) => title === texts.endedTitle)).toHaveLength(1);
  });

  test('a sign-in that brings an end already past stops the running tunnel at once', async () => {
    const side = new SimulatedNativeSide();
    await startTunnel(side);
    await signIn(side, Date.now() - HOUR_MS);
    await jest.advanceTimersByTimeAsync(PLAN_END_ALARM_LAG_MS);
    expect(side.tunnelActive).toBe(false);
    expect(noticesOf(side)).toEqual([ENDED_NOTICE]);
  });

  test('with the tunnel off, the end passes without a notification', async () => {
    const side = new SimulatedNativeSide();
    await signIn(side, Date.now() + 60 * DAY_MS);
    await jest.advanceTimersByTimeAsync(61 * DAY_MS);
    expect(noticesOf(side)).toEqual([reminder(3), reminder(1)]);
  });

  test('a later sign-in with a new end moves the alarm', async () => {
    const side = new SimulatedNativeSide();
    await signIn(side, Date.now() + HOUR_MS);
    await startTunnel(side);
    await signIn(side, Date.now() + 10 * DAY_MS);
    await jest.advanceTimersByTimeAsync(2 * HOUR_MS);
    expect(side.tunnelActive).toBe(true);
    expect(noticesOf(side)).not.toContainEqual(ENDED_NOTICE);
  });

  test('signed out, no alarm is left', async () => {
    const side = new SimulatedNativeSide();
    await signIn(side, Date.now() + 10 * DAY_MS);
    await call(side, 'setAccount', { signedIn: false, planEnd: null });
    // The tile or always-on cannot bring it back for someone signed out; say it ran anyway.
    await side.pushStatus(true);
    await jest.advanceTimersByTimeAsync(11 * DAY_MS);
    expect(side.tunnelActive).toBe(true);
    expect(side.notices).toEqual([]);
  });
});

describe('the reminders before the end', () => {
  test('come at three days and at one day before it, once each, by the clock', async () => {
    const side = new SimulatedNativeSide();
    const end = Date.now() + 10 * DAY_MS;
    await signIn(side, end);
    const until = (moment: number) => jest.advanceTimersByTimeAsync(moment - Date.now());

    await until(end - 3 * DAY_MS - 1);
    expect(side.notices).toEqual([]);
    await until(end - 3 * DAY_MS);
    expect(noticesOf(side)).toEqual([reminder(3)]);
    // The app signs in again with the same end: nothing is shown twice.
    await signIn(side, end);
    await until(end - DAY_MS - 1);
    expect(noticesOf(side)).toEqual([reminder(3)]);
    await until(end - DAY_MS);
    expect(noticesOf(side)).toEqual([reminder(3), reminder(1)]);
    await until(end + DAY_MS);
    expect(side.notices).toHaveLength(2);
  });

  test('a sign-in after the three-day mark shows it at once with the days within which the plan ends; a new end starts afresh', async () => {
    const side = new SimulatedNativeSide();
    await signIn(side, Date.now() + 60 * HOUR_MS);
    await jest.advanceTimersByTimeAsync(0);
    expect(noticesOf(side)).toEqual([reminder(3)]);

    await signIn(side, Date.now() + 30 * HOUR_MS);
    await jest.advanceTimersByTimeAsync(0);
    expect(noticesOf(side)).toEqual([reminder(3), reminder(2)]);
  });

  test('none while signed out or with no end', async () => {
    const side = new SimulatedNativeSide();
    await signIn(side, null);
    await call(side, 'setAccount', { signedIn: false, planEnd: null });
    await jest.advanceTimersByTimeAsync(10 * DAY_MS);
    expect(side.notices).toEqual([]);
  });
});
