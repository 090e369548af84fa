import { HostError, MissingHandlerError } from '../deviceContract/HostError';
import {
  isHostMethod,
  STATUS_CHANNEL,
  STATUS_METHOD,
  type HostCalls,
  type HostMethod,
} from '../deviceContract/hostContract';
import type {
  HostTransport,
  InboundAnswer,
  InboundResponder,
  MethodCall,
} from '../deviceContract/HostTransport';
import { ChangeNotifier } from '../util/ChangeNotifier';
import { simulatedPhoneStrings } from './simulatedPhoneStrings';

/** How a method of the simulated native side is made to misbehave, for testing the app's handling. */
export type SimulatedFault = 'hostError' | 'noHandler' | 'noValue';

/** How the simulated `startDNS` behaves: as it should, or with one of its faults. */
export type StartDnsBehaviour = 'works' | Extract<SimulatedFault, 'hostError' | 'noHandler'>;

export interface LoggedCall {
  method: string;
  /** The argument as JSON text, as the preview's panel shows it. */
  argument: string;
}

export interface ShownToast {
  id: number;
  text: string;
}

export interface StatusPush {
  active: boolean;
  answer: InboundAnswer | { kind: 'noHandler' };
}

/** How long the simulated native side takes to bring the tunnel up. */
export const TUNNEL_START_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function textArgument(argument: unknown): string {
  if (argument && typeof argument === 'object' && 'text' in argument) {
    return String((argument as { text: unknown }).text);
  }
  return '';
}

/**
 * The native side of the app as the web preview (and the app's tests) see it: a DNS tunnel that
 * starts and stops, toasts, a share sheet, and the status pushes on "mainPageChannel".
 */
export class SimulatedNativeSide extends ChangeNotifier implements HostTransport {
  tunnelActive = false;
  dnsServers: Record<string, string> | null = null;
  calls: LoggedCall[] = [];
  /** The toasts on the screen and waiting for it, in the order they were asked for. */
  toasts: ShownToast[] = [];
  /** Every toast shown since the last reset, also those already gone from the screen. */
  toastHistory: ShownToast[] = [];
  pushes: StatusPush[] = [];
  faults: Partial<Record<string, SimulatedFault>> = {};

  private nextToastId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  /** The starts asked for and not yet up, oldest first: a stopDNS cancels them, as on the phone. */
  private pendingStarts: { cancelled: boolean }[] = [];
  private startUnderWay: { cancelled: boolean } | undefined;
  private readonly responders = new Map<string, InboundResponder>();

  /** Back to a new device: tunnel off, logs empty, no faults. Inbound handlers stay installed. */
  reset(): void {
    this.tunnelActive = false;
    this.dnsServers = null;
    this.calls = [];
    this.toasts = [];
    this.toastHistory = [];
    this.pushes = [];
    this.faults = {};
    this.notifyListeners();
  }

  /** The app's tunnel ends without a word to the app, as it does when the app is reinstalled. */
  endTunnelSilently(): void {
    this.tunnelActive = false;
    this.dnsServers = null;
    this.notifyListeners();
  }

  setFault(method: string, fault: SimulatedFault | null): void {
    if (fault) this.faults[method] = fault;
    else delete this.faults[method];
    this.notifyListeners();
  }

  invoke(channel: string, call: MethodCall): Promise<unknown> {
    if (call.method === 'startDNS') this.pendingStarts.push({ cancelled: false });
    if (call.method === 'stopDNS') for (const start of this.pendingStarts) start.cancelled = true;
    // The phone answers the calls of one channel in the order they were made.
    const result = this.queue.then(() => this.handle(channel, call));
    this.queue = result.catch(() => undefined);
    return result;
  }

  setInboundResponder(channel: string, responder: InboundResponder | null): void {
    if (responder) this.responders.set(channel, responder);
    else this.responders.delete(channel);
  }

  /** The phone's system reporting the tunnel's state, as when it stops the tunnel by itself. */
  async pushStatus(active: boolean): Promise<StatusPush> {
    this.tunnelActive = active;
    const responder = this.responders.get(STATUS_CHANNEL);
    const answer = responder
      ? await responder({ method: STATUS_METHOD, argument: active })
      : ({ kind: 'noHandler' } as const);
    const push = { active, answer };
    this.pushes = [...this.pushes, push];
    this.notifyListeners();
    return push;
  }

  /** Sends any call on the inbound channel, for checking how the app answers unknown methods. */
  async pushCall(call: MethodCall): Promise<InboundAnswer | { kind: 'noHandler' }> {
    const responder = this.responders.get(STATUS_CHANNEL);
    return responder ? responder(call) : { kind: 'noHandler' };
  }

  dismissToast(id: number): void {
    this.toasts = this.toasts.filter((toast) => toast.id !== id);
    this.notifyListeners();
  }

  private async handle(channel: string, { method, argument }: MethodCall): Promise<unknown> {
    this.calls = [...this.calls, { method, argument: JSON.stringify(argument ?? null) }];
    this.notifyListeners();
    if (method === 'startDNS') this.startUnderWay = this.pendingStarts.shift();
    const fault = this.faults[method];
    if (method === 'startDNS' && (fault === 'hostError' || fault === 'noHandler')) {
      this.failToStart(fault, channel);
    }
    if (fault === 'noHandler') throw new MissingHandlerError(channel, method);
    if (fault === 'hostError') throw new HostError('SIMULATED', `Simulated failure of ${method}`);
    if (fault === 'noValue') return null;

    if (!isHostMethod(method)) throw new MissingHandlerError(channel, method);
    return this.methods[method](argument);
  }

  /** Every method of the host channel, answering as the phone's native module does. */
  private readonly methods: {
    [M in HostMethod]: (argument: unknown) => Promise<HostCalls[M]['answer']> | HostCalls[M]['answer'];
  } = {
    doToast: (argument) => {
      this.showToast(textArgument(argument));
      return 0;
    },
    isActive: () => this.tunnelActive,
    startDNS: async (argument) => {
      await wait(TUNNEL_START_DELAY_MS);
      if (this.startUnderWay?.cancelled) throw new HostError('cancelled', 'Stopped before the tunnel was up');
      this.dnsServers = { ...(argument as Record<string, string>) };
      await this.pushStatus(true);
      return 0;
    },
    stopDNS: async () => {
      await this.pushStatus(false);
      return 0;
    },
    shareUrl: async (argument) => {
      await this.share(textArgument(argument));
      return null;
    },
  };

  /**
   * A start of the tunnel that fails, as the native module fails it: it toasts why and then
   * rejects the call, as the app shows no text of its own for a failed start (it only reads the
   * status again). The module's generic failure stands for any host-reported one. A start without
   * a handler toasts the same: on a phone that means a build without the module, where nothing
   * could be said at all, but a tester who asked for a failed start should see one end as a user
   * sees every start that did not happen, not a button that spins and falls back in silence.
   */
  private failToStart(fault: 'hostError' | 'noHandler', channel: string): never {
    const text = simulatedPhoneStrings.startFailureToasts.serviceNotStarted;
    this.showToast(text);
    if (fault === 'noHandler') throw new MissingHandlerError(channel, 'startDNS');
    throw new HostError('startFailed', text);
  }

  private showToast(text: string): void {
    const toast = { id: this.nextToastId++, text };
    this.toasts = [...this.toasts, toast];
    this.toastHistory = [...this.toastHistory, toast];
    this.notifyListeners();
  }

  private async share(text: string): Promise<void> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share) {
      try {
        await nav.share({ text });
        return;
      } catch {
        // The tester closed the browser's share sheet; fall back to copying, as nothing was shared.
      }
    }
    try {
      await nav?.clipboard?.writeText(text);
      this.showToast(simulatedPhoneStrings.linkCopiedToast);
    } catch {
      this.showToast(text);
    }
  }
}

export const simulatedNativeSide = new SimulatedNativeSide();
