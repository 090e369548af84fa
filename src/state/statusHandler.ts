import type { AppData } from './AppData';
import { MissingHandlerError } from '../deviceContract/HostError';
import { STATUS_CHANNEL, STATUS_METHOD } from '../deviceContract/hostContract';
import { MethodChannel, type MethodCallHandler } from '../host/MethodChannel';

/** Answers the native side's status pushes by passing the tunnel's state to the shared state. */
export function statusHandler(appData: AppData): MethodCallHandler {
  return ({ method, argument }) => {
    if (method !== STATUS_METHOD) throw new MissingHandlerError(STATUS_CHANNEL, method);
    if (typeof argument !== 'boolean') {
      throw new Error(`setIsActive expects a bool, got ${JSON.stringify(argument ?? null)}`);
    }
    appData.setIsActive(argument);
    return null;
  };
}

/**
 * Serves the status pushes for as long as the app runs: installed once at start-up, so that a push
 * before the first connect view, or while the about or privacy view is shown, is not refused.
 */
export function serveStatusPushes(appData: AppData): void {
  new MethodChannel(STATUS_CHANNEL).setMethodCallHandler(statusHandler(appData));
}
