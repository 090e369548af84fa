import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppDataActions } from '../state/AppDataContext';
import { theme } from '../theme/theme';
import { textStyles } from '../theme/typography';
import { _formatDuration } from '../util/formatDuration';

const SECOND_MS = 1000;

/** Milliseconds until the elapsed time since `start` reaches its next whole second. */
function untilNextSecond(start: number): number {
  const intoSecond = (((Date.now() - start) % SECOND_MS) + SECOND_MS) % SECOND_MS;
  return SECOND_MS - intoSecond;
}

/**
 * How long the tunnel has been on, as "mm:ss" (with the hours in front from the first hour on),
 * counted from the moment the tunnel was reported on when this view appeared. It wakes up at each whole second of connected time, so the shown text
 * changes on time while the view renders only about once a second.
 */
export function VpnConnectionTimer() {
  const appData = useAppDataActions();
  // Read once: a later status report that repeats "on" does not restart the count.
  const [connectionStartTime] = useState(() => appData.activeSince.getTime());
  const [shownText, setShownText] = useState(() => _formatDuration(Date.now() - connectionStartTime));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const scheduleNextTick = () => {
      timer = setTimeout(() => {
        // A timer that fires a little early shows the same text; React then skips the render.
        setShownText(_formatDuration(Date.now() - connectionStartTime));
        scheduleNextTick();
      }, untilNextSecond(connectionStartTime));
    };
    scheduleNextTick();
    return () => clearTimeout(timer);
  }, [connectionStartTime]);

  return <Text style={[textStyles.labelSmall, styles.text]}>{shownText}</Text>;
}

const styles = StyleSheet.create({
  // The bottom bars' label style in the scheme's text colour: white would vanish on the light card.
  text: { textAlign: 'center', color: theme.colors.onSurface },
});
