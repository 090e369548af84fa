import { requireOptionalNativeModule } from 'expo';

import { settings } from '../config/settings';
import { HostError, MissingHandlerError } from '../deviceContract/HostError';
import {
  INBOUND_CALL_EVENT,
  NOT_IMPLEMENTED_CODE,
  type InboundCallEvent,
} from '../deviceContract/hostContract';
import type {
  HostTransport,
  InboundAnswer,
  InboundResponder,
  MethodCall,
} from '../deviceContract/HostTransport';

/** What the phone's native module offers, as host/NATIVE_CONTRACT.md describes it. */
interface HostModule {
  invoke(channel: string, method: string, argument: unknown): Promise<unknown>;
  answer(callId: number, answer: InboundAnswer): void;
  addListener(
    event: typeof INBOUND_CALL_EVENT,
    listener: (call: InboundCallEvent) => void,
  ): { remove(): void };
}

interface NativeRejection {
  code?: string;
  message?: string;
  userInfo?: unknown;
}

const module = requireOptionalNativeModule<HostModule>(settings.hostChannelName);
const responders = new Map<string, InboundResponder>();

module?.addListener(INBOUND_CALL_EVENT, ({ channel, callId, method, argument }) => {
  const responder = responders.get(channel);
  const answered: Promise<InboundAnswer> = responder
    ? responder({ method, argument })
    : Promise.resolve({ kind: 'notImplemented' });
  void answered.then((result) => module.answer(callId, result));
});

export const nativeSide: HostTransport = {
  async invoke(channel: string, call: MethodCall): Promise<unknown> {
    if (!module) throw new MissingHandlerError(channel, call.method);
    try {
      return await module.invoke(channel, call.method, call.argument);
    } catch (error) {
      const rejection = error as NativeRejection;
      if (rejection.code === NOT_IMPLEMENTED_CODE) throw new MissingHandlerError(channel, call.method);
      throw new HostError(rejection.code ?? 'error', rejection.message, rejection.userInfo);
    }
  },
  setInboundResponder(channel: string, responder: InboundResponder | null): void {
    if (responder) responders.set(channel, responder);
    else responders.delete(channel);
  },
};
