import { CodedError, SharedObject } from 'expo-modules-core';

/** A Java exception as the Kotlin side holds it: its class, its message, and the one it wraps. */
export interface JavaException {
  className: string;
  message: string;
  cause?: JavaException;
}

/** What OkHttp makes of one call. */
export type OkHttpOutcome =
  /** `Callback.onFailure` before any reply: no connection, no such host, no reply in time. */
  | { fails: JavaException }
  /**
   * `Callback.onResponse`, then the body a piece at a time; after the last piece the body
   * ends, or reading on throws `breaksWith`, or nothing more comes (`stalls`).
   */
  | {
      status: number;
      headers?: [string, string][];
      body?: readonly Uint8Array[];
      breaksWith?: JavaException;
      stalls?: true;
    }
  /** The peer never answers, until the call is canceled. */
  | 'never-answers';

/** One call that reached OkHttp, as the app's JavaScript handed it over. */
export interface OkHttpCall {
  url: string;
  init: { method?: string; headers?: [string, string][]; redirect?: string; credentials?: string };
  canceled: boolean;
  /** Body bytes that OkHttp read off the connection. */
  bytesRead: number;
}

type ResponseState =
  | 'INITIALIZED'
  | 'STARTED'
  | 'RESPONSE_RECEIVED'
  | 'BODY_COMPLETED'
  | 'BODY_STREAMING_STARTED'
  | 'BODY_STREAMING_CANCELED'
  | 'ERROR_RECEIVED';

/** The states in which OkHttp's `onFailure` still counts. */
const FAILURE_STATES: readonly ResponseState[] = [
  'STARTED',
  'RESPONSE_RECEIVED',
  'BODY_STREAMING_STARTED',
  'BODY_STREAMING_CANCELED',
];

/** Kotlin's exceptions of the module itself, which reach JavaScript with a code of their own. */
interface ModuleException {
  code: string;
  message: string;
}

type NativeError = JavaException | ModuleException;

type ResponseEvents = {
  didReceiveResponseData(data: Uint8Array): void;
  didComplete(): void;
  didFailWithError(error: string): void;
  readyForJSFinalization(): void;
};

const REQUEST_CANCELED: ModuleException = {
  code: 'ERR_FETCH_REQUEST_CANCELED',
  message: 'Fetch request has been canceled',
};

/** Another thread's turn: OkHttp's dispatcher, the modules queue, a coroutine. */
const later = (step: () => void) => setTimeout(step, 0);

/** `Throwable.localizedMessageWithCauseLocalizedMessage()`: what `didFailWithError` carries. */
function messageWithCauses(error: NativeError): string {
  const cause = 'cause' in error && error.cause ? messageWithCauses(error.cause) : undefined;
  return [error.message, cause].filter((part) => part !== undefined).join(': ');
}

/**
 * `toCodedException()` as a rejected promise hands it to JavaScript: the module's own exceptions
 * keep their code and message; any other becomes an `UnexpectedException`, whose message is the
 * exception's `toString()`, its class name first (and whose cause is lost).
 */
function asCodedError(error: NativeError): CodedError {
  if ('code' in error) return new CodedError(error.code, error.message);
  return new CodedError('ERR_UNEXPECTED', `${error.className}: ${error.message}`);
}

const outcomes: { answer: (url: URL) => OkHttpOutcome } = { answer: () => 'never-answers' };

/** What the fake OkHttp answers, and the calls that reached it (newest last). */
export const okHttp = {
  calls: [] as OkHttpCall[],
  answer(answer: (url: URL) => OkHttpOutcome) {
    outcomes.answer = answer;
    okHttp.calls = [];
  },
};

/** `NativeResponse.kt`: the state machine behind one response, and its body sink. */
class KotlinResponse {
  state: ResponseState = 'INITIALIZED';
  responseInit?: { status: number; statusText: string; headers: [string, string][]; url: string };
  error?: NativeError;
  private sink: Uint8Array[] = [];
  private stateListeners: ((state: ResponseState) => boolean)[] = [];

  constructor(readonly js: NativeResponse) {}

  setState(state: ResponseState) {
    this.state = state;
    later(() => {
      this.stateListeners = this.stateListeners.filter((listener) => !listener(state));
    });
  }

  waitForStates(states: readonly ResponseState[], callback: (state: ResponseState) => void) {
    if (states.includes(this.state)) return callback(this.state);
    this.stateListeners.push((state) => {
      if (!states.includes(state)) return false;
      callback(state);
      return true;
    });
  }

  drainSink(): Uint8Array {
    const bytes = new Uint8Array(this.sink.reduce((sum, chunk) => sum + chunk.byteLength, 0));
    let offset = 0;
    for (const chunk of this.sink) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    this.sink = [];
    return bytes;
  }

  startStreaming(): Uint8Array | null {
    if (this.state === 'RESPONSE_RECEIVED') {
      this.setState('BODY_STREAMING_STARTED');
      this.js.emit('didReceiveResponseData', this.drainSink());
    } else if (this.state === 'BODY_COMPLETED') {
      return this.drainSink();
    }
    return null;
  }

  cancelStreaming() {
    if (this.state === 'BODY_STREAMING_STARTED') this.setState('BODY_STREAMING_CANCELED');
  }

  emitRequestCanceled() {
    this.error = REQUEST_CANCELED;
    if (this.state === 'BODY_STREAMING_STARTED') {
      this.js.emit('didFailWithError', messageWithCauses(REQUEST_CANCELED));
    }
    this.setState('ERROR_RECEIVED');
  }

  onFailure(exception: JavaException) {
    if (!FAILURE_STATES.includes(this.state)) return;
    if (this.state === 'BODY_STREAMING_STARTED')
      this.js.emit('didFailWithError', messageWithCauses(exception));
    this.error = exception;
    this.setState('ERROR_RECEIVED');
    this.js.emit('readyForJSFinalization');
  }

  /** `onResponse`, then the coroutine that pumps the body into the sink or out to JavaScript. */
  onResponse(call: OkHttpCall, reply: Exclude<OkHttpOutcome, 'never-answers' | { fails: JavaException }>) {
    this.responseInit = { status: reply.status, statusText: '', headers: reply.headers ?? [], url: call.url };
    this.setState('RESPONSE_RECEIVED');
    const pieces = [...(reply.body ?? [])];
    const pump = () => {
      // A canceled call's connection is closed under the reader.
      const broken = call.canceled
        ? { className: 'java.net.SocketException', message: 'Socket closed' }
        : undefined;
      const piece = broken ? undefined : pieces.shift();
      if (piece === undefined && !broken && reply.stalls) return;
      const failure = broken ?? (piece === undefined ? reply.breaksWith : undefined);
      if (failure) {
        this.error = failure;
        if (this.state === 'BODY_STREAMING_STARTED')
          this.js.emit('didFailWithError', messageWithCauses(failure));
        this.setState('ERROR_RECEIVED');
        return this.finishPump();
      }
      if (piece === undefined) return this.finishPump();
      call.bytesRead += piece.byteLength;
      if (this.state === 'RESPONSE_RECEIVED') this.sink.push(piece);
      else if (this.state === 'BODY_STREAMING_STARTED') this.js.emit('didReceiveResponseData', piece);
      else return this.finishPump();
      later(pump);
    };
    later(pump);
  }

  private finishPump() {
    if (this.state === 'BODY_STREAMING_STARTED') this.js.emit('didComplete');
    this.setState('BODY_COMPLETED');
    this.js.emit('readyForJSFinalization');
  }
}

const kotlinSide = new WeakMap<NativeResponse, KotlinResponse>();

function kotlinOf(response: NativeResponse): KotlinResponse {
  const kotlin = kotlinSide.get(response);
  if (!kotlin) throw new Error('not a NativeResponse of this module');
  return kotlin;
}

/** An `AsyncFunction` of the module: it runs on the modules queue, and its promise settles later. */
function onModulesQueue<T>(body: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    later(() => {
      try {
        resolve(body());
      } catch (error) {
        reject(error);
      }
    }),
  );
}

class NativeResponse extends SharedObject<ResponseEvents> {
  constructor() {
    super();
    kotlinSide.set(this, new KotlinResponse(this));
  }
  get bodyUsed() {
    return false;
  }
  get _rawHeaders() {
    return kotlinOf(this).responseInit?.headers ?? [];
  }
  get status() {
    return kotlinOf(this).responseInit?.status ?? -1;
  }
  get statusText() {
    return kotlinOf(this).responseInit?.statusText ?? '';
  }
  get url() {
    return kotlinOf(this).responseInit?.url ?? '';
  }
  get redirected() {
    const status = kotlinOf(this).responseInit?.status ?? 0;
    return [300, 301, 302, 303, 307, 308].includes(status);
  }
  startStreaming() {
    return onModulesQueue(() => kotlinOf(this).startStreaming());
  }
  cancelStreaming(_reason: string) {
    return onModulesQueue(() => kotlinOf(this).cancelStreaming());
  }
  arrayBuffer(): Promise<ArrayBuffer> {
    throw new Error('the client reads the body as a stream');
  }
  /** The whole body once it has arrived, decoded as UTF-8 whatever its content type says. */
  text(): Promise<string> {
    const kotlin = kotlinOf(this);
    return new Promise((resolve) =>
      kotlin.waitForStates(['BODY_COMPLETED'], () => resolve(new TextDecoder().decode(kotlin.drainSink()))),
    );
  }
}

/** `NativeRequest.kt` with `ExpoFetchModule.kt`'s `start`: one OkHttp call for its response. */
class NativeRequest extends SharedObject {
  private call?: OkHttpCall;

  constructor(private readonly response: NativeResponse) {
    super();
  }

  start(url: string, init: OkHttpCall['init'], _body: Uint8Array | null): Promise<void> {
    const kotlin = kotlinOf(this.response);
    return new Promise((resolve, reject) =>
      later(() => {
        const call: OkHttpCall = { url, init, canceled: false, bytesRead: 0 };
        this.call = call;
        okHttp.calls.push(call);
        const outcome = outcomes.answer(new URL(url));
        // OkHttp's dispatcher answers on a thread of its own; a canceled call's answer
        // ("Canceled") is dropped, as the cancel has reported it already.
        later(() => {
          if (call.canceled || outcome === 'never-answers') return;
          if ('fails' in outcome) kotlin.onFailure(outcome.fails);
          else kotlin.onResponse(call, outcome);
        });
        kotlin.setState('STARTED');
        kotlin.waitForStates(['RESPONSE_RECEIVED', 'ERROR_RECEIVED'], (state) => {
          if (state === 'RESPONSE_RECEIVED') resolve();
          else reject(asCodedError(kotlin.error ?? { code: 'ERR_FETCH_UNKNOWN', message: 'Unknown error' }));
        });
      }),
    );
  }

  cancel() {
    return onModulesQueue(() => {
      if (!this.call) return;
      this.call.canceled = true;
      kotlinOf(this.response).emitRequestCanceled();
    });
  }
}

/** The native module `ExpoFetchModule` as `expo/fetch` finds it. */
export const fakeExpoFetchModule = { NativeRequest, NativeResponse };
