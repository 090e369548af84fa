import { StyleSheet, Text } from 'react-native';

import { panelColors } from './panelColors';

export interface PanelHintProps {
  persian: string;
  english: string;
}

/** A hint of the device panel, in faint small type: the Persian line, then the English one. */
export function PanelHint({ persian, english }: PanelHintProps) {
  return (
    <>
      <Text style={styles.hint}>{persian}</Text>
      <Text style={styles.hint}>{english}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 12, color: panelColors.faint },
});
