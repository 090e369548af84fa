import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SimulatedNativeSide } from '../../simulatedPhone/simulatedNativeSide';
import { simulatedPhoneStrings } from '../../simulatedPhone/simulatedPhoneStrings';
import { logFailure } from '../../util/logFailure';
import { previewStrings } from '../previewStrings';
import { panelColors } from './panelColors';
import { PanelHint } from './PanelHint';
import { PanelSection } from './PanelSection';
import { useTileLook } from './useTileLook';

const text = previewStrings.tile;
const { label } = simulatedPhoneStrings.tile;

/**
 * The phone's Quick Settings tile: its state and subtitle as the phone's panel shows them, and a
 * tap decided as on the phone (a start without the app, a stop, or "opening the app"). Android
 * delivers no tap to an unavailable tile, so neither does this one. Drawn again by the panel at
 * each change of the native side, and when its days left change with the clock.
 */
export function TileSection({ nativeSide }: { nativeSide: SimulatedNativeSide }) {
  const { state, subtitle } = useTileLook(nativeSide);
  const active = state === 'active';
  const unavailable = state === 'unavailable';
  const lastTap = nativeSide.lastTileTap;

  return (
    <PanelSection title={text.section}>
      <PanelHint persian={text.hint} english={text.hintInEnglish} />
      <Pressable
        role="switch"
        aria-checked={active}
        aria-disabled={unavailable}
        disabled={unavailable}
        aria-label={subtitle ? `${label} ${subtitle}` : label}
        onPress={() => {
          nativeSide.tapTile().catch(logFailure('Tapping the tile'));
        }}
        style={({ pressed }) => [
          styles.tile,
          active && styles.active,
          unavailable && styles.unavailable,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.label, active && styles.onActive]}>{label}</Text>
        {subtitle ? <Text style={[styles.subtitle, active && styles.onActive]}>{subtitle}</Text> : null}
      </Pressable>
      <View>
        <Text style={styles.detail} role="status" aria-label={text.state}>
          {text.states[state]}
        </Text>
        {lastTap ? (
          <Text style={styles.detail} role="status" aria-label={text.lastTap}>
            {`${text.lastTap}: ${text.taps[lastTap]}`}
          </Text>
        ) : null}
      </View>
    </PanelSection>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignSelf: 'flex-start',
    minWidth: 160,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: panelColors.window,
    gap: 2,
  },
  active: { backgroundColor: panelColors.accent },
  unavailable: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '700', color: panelColors.text, writingDirection: 'rtl' },
  subtitle: { fontSize: 12, color: panelColors.text, writingDirection: 'rtl' },
  onActive: { color: panelColors.onAccent },
  detail: { fontSize: 12, color: panelColors.text },
});
