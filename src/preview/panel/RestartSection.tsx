import { StyleSheet, Text, View } from 'react-native';

import type { ProcessEnd } from '../../simulatedPhone/simulatedRestart';
import { logFailure } from '../../util/logFailure';
import type { PreviewDevice } from '../previewDevice';
import { previewStrings } from '../previewStrings';
import { panelColors } from './panelColors';
import { PanelButton } from './PanelButton';
import { PanelHint } from './PanelHint';
import { PanelSection } from './PanelSection';

const text = previewStrings.restart;
const ENDS = Object.keys(text.ends) as ProcessEnd[];

/**
 * Stages what ends the app's process on a phone, and its tunnel with it: an update of the app or a
 * restart of the phone. The native side's receiver then decides as the phone's does, and the app
 * opens again; the section tells what became of the tunnel.
 */
export function RestartSection({ device }: { device: PreviewDevice }) {
  const last = device.nativeSide.lastRestart;
  return (
    <PanelSection title={text.section}>
      <PanelHint persian={text.hint} english={text.hintInEnglish} />
      <View style={styles.row}>
        {ENDS.map((end) => (
          <PanelButton
            key={end}
            label={text.ends[end]}
            onPress={() => {
              device.endAppProcess(end).catch(logFailure('Staging the end of the app’s process'));
            }}
          />
        ))}
      </View>
      {last ? (
        <Text style={styles.detail} role="status" aria-label={text.last}>
          {`${text.last}: ${text.ends[last.end]} → ${last.tunnelBack ? text.outcomes.back : text.outcomes.off}`}
        </Text>
      ) : null}
    </PanelSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  detail: { fontSize: 12, color: panelColors.text },
});
