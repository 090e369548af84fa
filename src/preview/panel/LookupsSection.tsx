import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SimulatedNativeSide } from '../../simulatedPhone/simulatedNativeSide';
import { previewStrings } from '../previewStrings';
import { panelColors } from './panelColors';
import { PanelHint } from './PanelHint';
import { PanelSection } from './PanelSection';

const text = previewStrings.lookups;
/** The figures change with every look-up: the section reads them again this often while the tunnel runs. */
const FIGURES_REFRESH_MS = 2000;

/** Redraws the caller every FIGURES_REFRESH_MS while `running`. */
function useTicking(running: boolean): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), FIGURES_REFRESH_MS);
    return () => clearInterval(timer);
  }, [running]);
}

/**
 * The simulated tunnel's DNS servers: a switch that makes them fall silent, and the figures the
 * native side would answer `tunnelHealth` with now (null while the tunnel is off).
 */
export function LookupsSection({ nativeSide }: { nativeSide: SimulatedNativeSide }) {
  const { servers } = nativeSide;
  useTicking(nativeSide.tunnelActive);
  return (
    <PanelSection title={text.section}>
      <PanelHint persian={text.hint} english={text.hintInEnglish} />
      <Pressable
        role="switch"
        aria-checked={servers.silent}
        aria-label={text.serversSilent}
        onPress={() => servers.setSilent(!servers.silent)}
        style={styles.row}
      >
        <View style={[styles.track, servers.silent && styles.trackOn]}>
          <View style={[styles.thumb, servers.silent && styles.thumbOn]} />
        </View>
        <Text style={styles.label}>{text.serversSilent}</Text>
      </Pressable>
      <Text style={styles.detail} role="status" aria-label={text.figures}>
        {`tunnelHealth → ${JSON.stringify(servers.health())}`}
      </Text>
    </PanelSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: {
    width: 36,
    height: 20,
    borderRadius: 10,
    backgroundColor: panelColors.window,
    padding: 2,
  },
  trackOn: { backgroundColor: panelColors.danger },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: panelColors.card },
  thumbOn: { alignSelf: 'flex-end' },
  label: { fontSize: 13, color: panelColors.text },
  detail: { fontSize: 12, color: panelColors.text },
});
