import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import type { TunnelHealth } from '../deviceContract/hostContract';
import { PlatformMethods } from '../host/PlatformMethods';
import { isInForeground } from '../platform/foreground';

/** How often the running tunnel's figures are asked for while they are on screen. */
export const TUNNEL_HEALTH_REFRESH_MS = 3000;

function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(isInForeground);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state === 'active'));
    return () => subscription.remove();
  }, []);
  return foreground;
}

const sameFigures = (a: TunnelHealth | null, b: TunnelHealth | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.medianAnswerMs === b.medianAnswerMs &&
    a.answered === b.answered &&
    a.unanswered === b.unanswered &&
    a.serversSilent === b.serversSilent);

/**
 * The running tunnel's figures, for a view that is shown only while the tunnel is on: asked at once
 * and then every TUNNEL_HEALTH_REFRESH_MS while the view's page is the one on screen and the app is
 * in the foreground; nothing is asked otherwise. Null until the first answer, and while not asking,
 * so that figures from before a pause are never shown as current.
 */
export function useTunnelHealth(): TunnelHealth | null {
  const onScreen = useIsFocused();
  const foreground = useAppInForeground();
  const asking = onScreen && foreground;
  const [health, setHealth] = useState<TunnelHealth | null>(null);

  useEffect(() => {
    if (!asking) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      // tunnelHealth never rejects: a failure is no figures.
      void PlatformMethods.tunnelHealth().then((answer) => {
        if (stopped) return;
        setHealth((shown) => (sameFigures(shown, answer) ? shown : answer));
        timer = setTimeout(ask, TUNNEL_HEALTH_REFRESH_MS);
      });
    };
    ask();
    return () => {
      stopped = true;
      clearTimeout(timer);
      setHealth(null);
    };
  }, [asking]);

  return health;
}
