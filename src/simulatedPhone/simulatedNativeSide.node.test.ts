import { settings } from '../config/settings';
import { HostError } from '../deviceContract/HostError';
import { SimulatedNativeSide } from './simulatedNativeSide';

const HOST_CHANNEL_NAME = settings.hostChannelName;
const servers = { DNS_1: '10.0.0.1', DNS_2: '10.0.0.2' };

describe('a stopDNS while the tunnel is starting', () => {
  test('wins: the start is answered cancelled and the tunnel never comes up', async () => {
    const side = new SimulatedNativeSide();
    const start = side.invoke(HOST_CHANNEL_NAME, { method: 'startDNS', argument: servers });
    const stop = side.invoke(HOST_CHANNEL_NAME, { method: 'stopDNS', argument: null });

    await expect(start).rejects.toEqual(new HostError('cancelled', 'Stopped before the tunnel was up'));
    await stop;
    expect(side.pushes.map((push) => push.active)).toEqual([false]);
    expect(side.tunnelActive).toBe(false);
    expect(side.toastHistory).toEqual([]);
  });

  test('leaves the next start to bring the tunnel up', async () => {
    const side = new SimulatedNativeSide();
    const cancelled = side.invoke(HOST_CHANNEL_NAME, { method: 'startDNS', argument: servers });
    void side.invoke(HOST_CHANNEL_NAME, { method: 'stopDNS', argument: null });
    await cancelled.catch(() => undefined);

    await side.invoke(HOST_CHANNEL_NAME, { method: 'startDNS', argument: servers });
    expect(side.tunnelActive).toBe(true);
    expect(side.pushes.map((push) => push.active)).toEqual([false, true]);
  });
});
