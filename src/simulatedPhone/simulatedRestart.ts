import { unattendedStartAllowed, type TileFacts } from './simulatedTile';

/**
 * What ends the app's process on the phone, and its tunnel with it: an update of the app
 * (MY_PACKAGE_REPLACED follows), or a restart of the phone (BOOT_COMPLETED follows).
 */
export type ProcessEnd = 'appUpdated' | 'phoneRestarted';

/** The facts the receiver of those broadcasts decides on, as the native module's AfterRestart does. */
export interface RestartFacts extends TileFacts {
  /** The tunnel was on when the process ended. */
  wasOn: boolean;
}

/**
 * Whether the tunnel starts again, with its notification and without the app: only when it was on
 * when the process ended and an unattended start may go ahead (signed in, the plan not ended, a pair
 * saved, and, asked last, the VPN consent given). A tunnel already up is left to itself.
 */
export function tunnelComesBack({ wasOn, ...facts }: RestartFacts): boolean {
  return facts.phase === 'off' && wasOn && unattendedStartAllowed(facts);
}
