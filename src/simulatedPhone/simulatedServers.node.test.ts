import { settings } from '../config/settings';
import { SILENT_WINDOW_MS } from './lookupTally';
import { SimulatedNativeSide } from './simulatedNativeSide';
import { ASK_GAP_MS, QUERY_TIMEOUT_MS } from './simulatedLookups';
import { simulatedPhoneStrings } from './simulatedPhoneStrings';

const servers = { DNS_1: '10.0.0.1', DNS_2: '10.0.0.2' };
const texts = simulatedPhoneStrings.runningNotice;
/** Beyond this after the switch, the warning has surely come (or gone). */
const SETTLE_MS = SILENT_WINDOW_MS + QUERY_TIMEOUT_MS + 2 * ASK_GAP_MS.most;

const call = (side: SimulatedNativeSide, method: string, argument: unknown = null) =>
  side.invoke(settings.hostChannelName, { method, argument });

async function runningTunnel() {
  const side = new SimulatedNativeSide();
  const started = call(side, 'startDNS', servers);
  await jest.advanceTimersByTimeAsync(1000);
  await started;
  return side;
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

test('a tunnel that is off has no figures', async () => {
  const side = new SimulatedNativeSide();
  await expect(call(side, 'tunnelHealth')).resolves.toBeNull();
  expect(side.runningNotice).toBeNull();
});

test('a running tunnel answers a plausible stream: a few look-ups a second, quick answers, none lost', async () => {
  const side = await runningTunnel();
  await jest.advanceTimersByTimeAsync(5 * 60_000);
  const health = await call(side, 'tunnelHealth');
  expect(health).toMatchObject({ unanswered: 0, serversSilent: false });
  const { answered, medianAnswerMs } = health as { answered: number; medianAnswerMs: number };
  expect(answered).toBeGreaterThan((5 * 60_000) / ASK_GAP_MS.most);
  expect(answered).toBeLessThan((5 * 60_000) / ASK_GAP_MS.least);
  expect(medianAnswerMs).toBeGreaterThanOrEqual(18);
  expect(medianAnswerMs).toBeLessThan(120);
  // Read again at once, the same figures: reading plays nothing anew.
  await expect(call(side, 'tunnelHealth')).resolves.toEqual(health);
});

test('silent servers: the warning comes within its window, the notification says so, and both go when answers come again', async () => {
  const side = await runningTunnel();
  await jest.advanceTimersByTimeAsync(30_000);
  const changes = jest.fn();
  side.addListener(changes);
  side.servers.setSilent(true);
  // The last answer may have come up to one gap between look-ups before the switch.
  await jest.advanceTimersByTimeAsync(SILENT_WINDOW_MS - ASK_GAP_MS.most - 1);
  expect(side.runningNotice?.title).toBe(texts.title);

  await jest.advanceTimersByTimeAsync(SETTLE_MS);
  expect(await call(side, 'tunnelHealth')).toMatchObject({ serversSilent: true });
  expect(side.runningNotice).toEqual({
    title: texts.serversSilentTitle,
    text: texts.serversSilentAdvice,
    action: texts.stop,
  });
  expect(changes).toHaveBeenCalled();
  expect(side.tunnelActive).toBe(true);

  // A minute on, no answer is left to give a time.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(await call(side, 'tunnelHealth')).toMatchObject({ medianAnswerMs: null, serversSilent: true });

  side.servers.setSilent(false);
  await jest.advanceTimersByTimeAsync(ASK_GAP_MS.most + 500);
  const health = (await call(side, 'tunnelHealth')) as { medianAnswerMs: number | null };
  expect(health).toMatchObject({ serversSilent: false });
  expect(health.medianAnswerMs).not.toBeNull();
  expect(side.runningNotice?.title).toBe(texts.title);
});

test('a tunnel that comes up while the servers are silent warns too, and a new tunnel counts afresh', async () => {
  const side = await runningTunnel();
  await jest.advanceTimersByTimeAsync(20_000);
  const { answered } = (await call(side, 'tunnelHealth')) as { answered: number };
  expect(answered).toBeGreaterThan(0);
  await call(side, 'stopDNS');
  side.servers.setSilent(true);
  const restarted = call(side, 'startDNS', servers);
  await jest.advanceTimersByTimeAsync(SETTLE_MS);
  await restarted;
  expect(await call(side, 'tunnelHealth')).toMatchObject({ answered: 0, serversSilent: true });
  expect(side.runningNotice?.title).toBe(texts.serversSilentTitle);
});

test('the running notification tells since when the tunnel is on, in Latin digits', async () => {
  const side = await runningTunnel();
  const since = new Date(side.tunnelSince!);
  const time = `${String(since.getHours()).padStart(2, '0')}:${String(since.getMinutes()).padStart(2, '0')}`;
  expect(side.runningNotice).toEqual({
    title: texts.title,
    text: `${texts.connectedSince} ${time}`,
    action: texts.stop,
  });
  expect(side.runningNotice?.text).toMatch(/\d\d:\d\d$/);
});
