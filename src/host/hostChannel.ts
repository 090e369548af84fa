import { settings } from '../config/settings';
import type { HostCalls, HostMethod } from '../deviceContract/hostContract';
import { MethodChannel } from './MethodChannel';

/** The outbound channel on which the app calls its native side. */
export const hostChannel = new MethodChannel(settings.hostChannelName);

type ArgumentOf<M extends HostMethod> = HostCalls[M]['argument'] extends null
  ? []
  : [HostCalls[M]['argument']];

/** Calls a method of the host channel with the argument the contract gives it. */
export function callHost<M extends HostMethod>(
  method: M,
  ...argument: ArgumentOf<M>
): Promise<HostCalls[M]['answer'] | null> {
  return hostChannel.invokeMethod<HostCalls[M]['answer']>(method, argument[0] ?? null);
}
