/** The connect button waits this long before it toggles the tunnel. */
export const CONNECT_BUTTON_WAIT_MS = 2000;
