import type { AppData } from '../state/AppData';
import { MissingHandlerError } from './HostError';
import type { MethodCallHandler } from './MethodChannel';

export const STATUS_CHANNEL_NAME = 'mainPageChannel';

/**
 * Serves the native side's status pushes. It reaches the shared state directly rather than through
 * a view, so pushes keep working while the connect view is away (the about or privacy view shown).
 */
export function statusHandler(appData: AppData): MethodCallHandler {
  return ({ method, argument }) => {
    if (method !== 'setIsActive') throw new MissingHandlerError(STATUS_CHANNEL_NAME, method);
    if (typeof argument !== 'boolean') {
      throw new Error(`setIsActive expects a bool, got ${JSON.stringify(argument ?? null)}`);
    }
    appData.setIsActive(argument);
    return null;
  };
}
