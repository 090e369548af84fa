import { DeviceEventEmitter } from 'react-native';

/** What the phone's networking module does with one request, in the events it sends back. */
export type NativeOutcome =
  | { kind: 'fails'; error: string; isTimeout?: boolean }
  | { kind: 'head-then-fails'; status: number; error: string }
  | { kind: 'never-answers' };

/**
 * Plays React Native's Android networking module at the native boundary: each request gets the
 * events that the Kotlin NetworkingModule would emit for `outcome` (with OkHttp's own texts).
 */
export function fakeNativeNetworking() {
  const fake = {
    outcome: { kind: 'never-answers' } as NativeOutcome,
    aborted: [] as number[],
    sendRequest(_method: string, url: string, requestId: number) {
      const outcome = fake.outcome;
      const emit = (event: string, args: unknown[]) =>
        setTimeout(() => DeviceEventEmitter.emit(event, args), 0);
      if (outcome.kind === 'never-answers') return;
      if (outcome.kind === 'head-then-fails') {
        emit('didReceiveNetworkResponse', [requestId, outcome.status, { 'Content-Length': '100' }, url]);
      }
      emit('didCompleteNetworkResponse', [
        requestId,
        outcome.error,
        outcome.kind === 'fails' && !!outcome.isTimeout,
      ]);
    },
    abortRequest(requestId: number) {
      fake.aborted.push(requestId);
    },
    clearCookies: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return fake;
}
