import type { ConnectionType } from '../deviceContract/ConnectionType';
import { ChangeNotifier } from '../util/ChangeNotifier';

/** What a ping of the ping host answers first while the device is on a VPN. */
export type SimulatedPingAnswer = 'reply' | 'timeout' | 'unresolvable';

/** The network of the simulated device: its connection type and how the ping host answers. */
export class SimulatedNetwork extends ChangeNotifier {
  connectionType: ConnectionType = 'wifi';
  pingAnswer: SimulatedPingAnswer = 'reply';

  set(change: Partial<Pick<SimulatedNetwork, 'connectionType' | 'pingAnswer'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  reset(): void {
    this.set({ connectionType: 'wifi', pingAnswer: 'reply' });
  }
}

export const simulatedNetwork = new SimulatedNetwork();
