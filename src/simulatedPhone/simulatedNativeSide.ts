import { HostError, MissingHandlerError } from '../deviceContract/HostError';
import {
  isHostMethod,
  STATUS_CHANNEL,
  STATUS_METHOD,
  type AccountForTile,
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
import {
  DEFAULT_PHONE_SETTINGS,
  startRefusalOf,
  tunnelEndingOf,
  type Notice,
  type PhoneSettings,
  type StartRefusal,
} from './phoneSettings';
import { PlanAlarms } from './planAlarms';
import { runningNoticeOf } from './runningNotice';
import { SimulatedServers } from './simulatedServers';
import { simulatedPhoneStrings } from './simulatedPhoneStrings';
import { tunnelComesBack, type ProcessEnd } from './simulatedRestart';
import {
  SIGNED_OUT,
  tileLook,
  tileLookChangesAt,
  tileTap,
  type TileLook,
  type TileTap,
  type TunnelPhase,
} from './simulatedTile';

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

/** What the last tap on the Quick Settings tile did. */
export type TileTapOutcome = Exclude<TileTap, 'noChange'>;

export interface ShownNotice extends Notice {
  id: number;
}

/** The last update of the app or restart of the phone staged, and whether the tunnel came back after it. */
export interface RestartOutcome {
  end: ProcessEnd;
  tunnelBack: boolean;
}

/** How the last startDNS was answered: the tunnel up, or rejected with the native module's code. */
export type StartAnswer = { kind: 'up' } | { kind: 'rejected'; code: string; message: string };

export interface StatusPush {
  active: boolean;
  answer: InboundAnswer | { kind: 'noHandler' };
}

/** How long the simulated native side takes to bring the tunnel up. */
export const TUNNEL_START_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function accountArgument(argument: unknown): AccountForTile {
  const { signedIn, planEnd, priceListUrl } = (argument ?? {}) as Partial<
    Record<keyof AccountForTile, unknown>
  >;
  if (signedIn !== true) return SIGNED_OUT;
  return {
    signedIn,
    planEnd: typeof planEnd === 'number' ? planEnd : null,
    ...(typeof priceListUrl === 'string' && { priceListUrl }),
  };
}

function textArgument(argument: unknown): string {
  if (argument && typeof argument === 'object' && 'text' in argument) {
    return String((argument as { text: unknown }).text);
  }
  return '';
}

/**
 * The native side of the app as the web preview (and the app's tests) see it: a DNS tunnel that
 * starts and stops, toasts, a share sheet, the status pushes on "mainPageChannel", and the Quick
 * Settings tile.
 */
export class SimulatedNativeSide extends ChangeNotifier implements HostTransport {
  tunnelActive = false;
  /** When the running tunnel came up (ms since the epoch); null while it is off. */
  tunnelSince: number | null = null;
  /** The DNS pair of the last start, kept after a stop as the phone keeps it; forgotten at sign-out. */
  dnsServers: Record<string, string> | null = null;
  /** What the app last said of its account, for the tile. */
  account: AccountForTile = SIGNED_OUT;
  lastTileTap: TileTapOutcome | null = null;
  lastRestart: RestartOutcome | null = null;
  calls: LoggedCall[] = [];
  /** The toasts on the screen and waiting for it, in the order they were asked for. */
  toasts: ShownToast[] = [];
  /** Every toast shown since the last reset, also those already gone from the screen. */
  toastHistory: ShownToast[] = [];
  pushes: StatusPush[] = [];
  faults: Partial<Record<string, SimulatedFault>> = {};
  /** The phone's settings that the native module reads: the VPN consent, Private DNS, lockdown. */
  settings: PhoneSettings = DEFAULT_PHONE_SETTINGS;
  /** Every notification the native module posted since the last reset (failures, the plan's end, reminders). */
  notices: ShownNotice[] = [];
  lastStartAnswer: StartAnswer | null = null;
  /** The DNS servers the running tunnel asks, and its look-ups; the panel makes them fall silent. */
  readonly servers = new SimulatedServers(
    () => (this.tunnelActive ? this.tunnelSince : null),
    () => this.notifyListeners(),
  );

  private readonly planAlarms = new PlanAlarms({
    tunnelRunning: () => this.tunnelActive,
    stopTunnel: async () => {
      this.cancelStarts();
      await this.pushStatus(false);
    },
    post: (notice) => this.postNotice(notice),
  });

  private nextToastId = 1;
  private nextNoticeId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  /** The starts asked for and not yet up, oldest first: a stopDNS cancels them, as on the phone. */
  private pendingStarts: { cancelled: boolean }[] = [];
  private startUnderWay: { cancelled: boolean } | undefined;
  /** The starts, the app's and the tile's, that have yet to end one way or the other. */
  private readonly startsInFlight = new Set<{ cancelled: boolean }>();
  private readonly responders = new Map<string, InboundResponder>();

  /** Back to a new device: tunnel off, logs empty, no faults. Inbound handlers stay installed. */
  reset(): void {
    this.tunnelActive = false;
    this.tunnelSince = null;
    this.dnsServers = null;
    this.account = SIGNED_OUT;
    this.lastTileTap = null;
    this.lastRestart = null;
    this.calls = [];
    this.toasts = [];
    this.toastHistory = [];
    this.pushes = [];
    this.faults = {};
    this.settings = DEFAULT_PHONE_SETTINGS;
    this.notices = [];
    this.lastStartAnswer = null;
    this.servers.reset();
    this.planAlarms.forget();
    this.notifyListeners();
  }

  /**
   * What reinstalling the app does to its native side: the tunnel ends, and the saved pair and the
   * account are gone. The logs and the phone's settings stay, for the tester to read and set.
   */
  async forgetApp(): Promise<void> {
    this.cancelStarts();
    this.dnsServers = null;
    this.account = SIGNED_OUT;
    this.planAlarms.forget();
    this.lastTileTap = null;
    if (this.tunnelActive) await this.pushStatus(false);
    this.notifyListeners();
  }

  /**
   * Changes the phone's settings. Lockdown or a Private DNS host switched on while the tunnel runs
   * end it, with the native module's notification, as its network watch does.
   */
  async changeSettings(changes: Partial<PhoneSettings>): Promise<void> {
    this.settings = { ...this.settings, ...changes };
    this.notifyListeners();
    const ending = this.tunnelActive ? tunnelEndingOf(this.settings) : null;
    if (!ending) return;
    this.postNotice(ending);
    this.dnsServers = null;
    await this.pushStatus(false);
  }

  setFault(method: string, fault: SimulatedFault | null): void {
    if (fault) this.faults[method] = fault;
    else delete this.faults[method];
    this.notifyListeners();
  }

  invoke(channel: string, call: MethodCall): Promise<unknown> {
    const start = call.method === 'startDNS' ? this.startInFlight() : undefined;
    if (start) this.pendingStarts.push(start);
    // A stop wins over every start under way; so does a sign-out, which also stops the tunnel.
    if (
      call.method === 'stopDNS' ||
      (call.method === 'setAccount' && !accountArgument(call.argument).signedIn)
    ) {
      this.cancelStarts();
    }
    // The phone answers the calls of one channel in the order they were made.
    const result = this.queue.then(() => this.handle(channel, call));
    this.queue = result.catch(() => undefined);
    if (start) void this.queue.then(() => this.endStart(start));
    if (call.method === 'startDNS') {
      result.then(
        () => this.answerStart({ kind: 'up' }),
        (error: Error) =>
          this.answerStart({
            kind: 'rejected',
            code: error instanceof HostError ? error.code : 'notImplemented',
            message: error.message,
          }),
      );
    }
    return result;
  }

  /** On, off, or changing while a start is under way, as the tile shows it. */
  get tunnelPhase(): TunnelPhase {
    if ([...this.startsInFlight].some((start) => !start.cancelled)) return 'changing';
    return this.tunnelActive ? 'on' : 'off';
  }

  /** The notification of the running tunnel, which follows its servers' silence; null while it is off. */
  get runningNotice(): Notice | null {
    if (!this.tunnelActive) return null;
    return runningNoticeOf(this.tunnelSince ?? Date.now(), this.servers.silenceNoticed);
  }

  /** The Quick Settings tile as the phone's panel would show it at `now`. */
  tileLook(now = Date.now()): TileLook {
    return tileLook(this.tunnelPhase, this.account, now);
  }

  /** When the tile's subtitle next changes by the clock alone; null when it does not. */
  tileLookChangesAt(now = Date.now()): number | null {
    return tileLookChangesAt(this.account, now);
  }

  /**
   * A tap on the Quick Settings tile, as the phone's tile decides it: a stop, a start with the
   * saved pair without opening the app, or "opening the app", which the preview only records.
   */
  async tapTile(): Promise<void> {
    const tap = tileTap({
      phase: this.tunnelPhase,
      account: this.account,
      savedServers: this.dnsServers,
      vpnConsentGiven: () => this.settings.vpnConsent === 'given',
      now: Date.now(),
    });
    if (tap === 'noChange') return;
    this.lastTileTap = tap;
    this.notifyListeners();
    if (tap === 'stop') {
      this.cancelStarts();
      await this.pushStatus(false);
    }
    if (tap === 'start') await this.unattendedStart();
  }

  /**
   * An update of the app or a restart of the phone: the app's process ends, and the tunnel with it
   * (no push: the app's process is gone too), then the receiver of the broadcast that follows decides,
   * as the phone's does, whether the tunnel starts again, with the saved pair and without the app.
   * The preview opens the app again afterwards, as its user would (PreviewDevice).
   */
  async endProcess(end: ProcessEnd): Promise<void> {
    const wasOn = this.tunnelActive;
    this.cancelStarts();
    this.tunnelActive = false;
    this.tunnelSince = null;
    const tunnelBack = tunnelComesBack({
      phase: this.tunnelPhase,
      wasOn,
      account: this.account,
      savedServers: this.dnsServers,
      vpnConsentGiven: () => this.settings.vpnConsent === 'given',
      now: Date.now(),
    });
    this.lastRestart = { end, tunnelBack };
    this.notifyListeners();
    if (tunnelBack) await this.unattendedStart();
  }

  /** A start with the saved pair that nobody waits for on screen: the tile's, or the return after a restart. */
  private async unattendedStart(): Promise<void> {
    // A start the phone's settings refuse is told by its notification alone.
    const refusal = startRefusalOf(this.settings);
    if (refusal) {
      if (refusal.notice) this.postNotice(refusal.notice);
      return;
    }
    const start = this.startInFlight();
    // One called off meanwhile just ends.
    await this.bringUp({ ...this.dnsServers! }, start).catch(() => undefined);
    this.endStart(start);
  }

  private startInFlight(): { cancelled: boolean } {
    const start = { cancelled: false };
    this.startsInFlight.add(start);
    this.notifyListeners();
    return start;
  }

  private endStart(start: { cancelled: boolean }): void {
    this.startsInFlight.delete(start);
    this.notifyListeners();
  }

  private cancelStarts(): void {
    for (const start of this.startsInFlight) start.cancelled = true;
    this.startsInFlight.clear();
    this.notifyListeners();
  }

  /** Brings the tunnel up with `servers` after the simulated delay, unless `start` is called off meanwhile. */
  private async bringUp(
    servers: Record<string, string>,
    start: { cancelled: boolean } | undefined,
  ): Promise<void> {
    await wait(TUNNEL_START_DELAY_MS);
    if (start?.cancelled) throw new HostError('cancelled', 'Stopped before the tunnel was up');
    this.dnsServers = servers;
    await this.pushStatus(true);
  }

  setInboundResponder(channel: string, responder: InboundResponder | null): void {
    if (responder) this.responders.set(channel, responder);
    else this.responders.delete(channel);
  }

  /** The phone's system reporting the tunnel's state, as when it stops the tunnel by itself. */
  async pushStatus(active: boolean): Promise<StatusPush> {
    if (!active) this.tunnelSince = null;
    else if (!this.tunnelActive) this.tunnelSince = Date.now();
    this.tunnelActive = active;
    this.servers.tunnelChanged();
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
    if (method === 'startDNS') {
      this.startUnderWay = this.pendingStarts.shift();
      // The phone's settings are read before anything of the service's can fail.
      const refusal = startRefusalOf(this.settings);
      if (refusal) this.refuseStart(refusal);
    }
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
    activeSince: () => (this.tunnelActive ? this.tunnelSince : null),
    tunnelHealth: () => this.servers.health(),
    startDNS: async (argument) => {
      await this.bringUp({ ...(argument as Record<string, string>) }, this.startUnderWay);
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
    setAccount: async (argument) => {
      this.account = accountArgument(argument);
      this.planAlarms.follow(this.account);
      if (!this.account.signedIn) {
        // As the phone's native side: the pair is forgotten, and the tunnel is stopped.
        this.dnsServers = null;
        if (this.tunnelActive) await this.pushStatus(false);
      }
      this.notifyListeners();
      return 0;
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

  /** A start the native module refuses for the phone's settings: its toast, its notification, its code. */
  private refuseStart({ code, toast, notice }: StartRefusal): never {
    this.showToast(toast);
    if (notice) this.postNotice(notice);
    throw new HostError(code, toast);
  }

  private postNotice(notice: Notice): void {
    this.notices = [...this.notices, { id: this.nextNoticeId++, ...notice }];
    this.notifyListeners();
  }

  private answerStart(answer: StartAnswer): void {
    this.lastStartAnswer = answer;
    this.notifyListeners();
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
