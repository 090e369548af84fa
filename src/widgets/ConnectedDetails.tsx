import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TunnelHealth } from '../deviceContract/hostContract';
import { announce } from '../platform/announce';
import { useAppData } from '../state/AppDataContext';
import { isPlanEnded } from '../state/planStatus';
import { fa } from '../strings/fa';
import { spacing } from '../theme/spacing';
import { textStyles } from '../theme/typography';
import { ServersSilentNotice } from './ServersSilentNotice';
import { TunnelHealthLine } from './TunnelHealthLine';
import { useTunnelHealth } from './useTunnelHealth';
import { VpnConnectionTimer } from './VpnConnectionTimer';

/** Each line's room: one line of the label text, whatever its content, or none yet. */
const LINE_HEIGHT = 30;

/**
 * Says once that the servers fell silent, with the advice, and once that they answer again. Only
 * known figures count: none (before the first answer, after a pause) changes nothing. What was
 * said last is taken back when the lines go away.
 */
function useAnnounceServersSilent(health: TunnelHealth | null): void {
  const wasSilent = useRef(false);
  const withdrawLast = useRef<() => void>(() => undefined);
  const silent = health?.serversSilent;
  useEffect(() => {
    if (silent === undefined || silent === wasSilent.current) return;
    const words = fa.tunnelHealth;
    withdrawLast.current = announce(
      silent ? `${words.serversSilent}. ${words.serversSilentAdvice}` : words.serversAnswerAgain,
    );
    wasSilent.current = silent;
  }, [silent]);
  useEffect(() => () => withdrawLast.current(), []);
}

function RunningTunnelLines() {
  const health = useTunnelHealth();
  useAnnounceServersSilent(health);
  // The warning takes the room of both lines, as a short phone has none to spare under its card;
  // the connected time goes on in the running notification meanwhile.
  if (health?.serversSilent) return <ServersSilentNotice lineHeight={LINE_HEIGHT} />;
  return (
    <>
      <View style={styles.line}>
        <VpnConnectionTimer />
      </View>
      <View style={styles.line}>
        <TunnelHealthLine health={health} />
      </View>
    </>
  );
}

/** A line's room while the tunnel is off: nothing to see or hear. */
function EmptyLine() {
  return (
    <View style={styles.line} aria-hidden>
      <Text style={textStyles.labelSmall}>{'\u00A0'}</Text>
    </View>
  );
}

/**
 * Under the round button: while the tunnel is on, the connected time and, under it, how fast its
 * look-ups are answered, or in their place the warning that its servers do not answer. Their room
 * is kept while the tunnel is off, so the card does not move when they appear (only the warning's
 * advice needs a little more); once the plan has ended the tunnel cannot come on, and the card
 * keeps no room for them.
 */
export function ConnectedDetails() {
  const appData = useAppData();
  if (appData.isActive) {
    return (
      <View style={styles.details}>
        <RunningTunnelLines />
      </View>
    );
  }
  if (isPlanEnded(appData.userData)) return null;
  return (
    <View style={styles.details}>
      <EmptyLine />
      <EmptyLine />
    </View>
  );
}

const styles = StyleSheet.create({
  details: { alignItems: 'center', paddingTop: spacing.sm, maxWidth: '100%' },
  line: { height: LINE_HEIGHT, justifyContent: 'center', alignItems: 'center', maxWidth: '100%' },
});
