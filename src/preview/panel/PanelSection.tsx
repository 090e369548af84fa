import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { panelColors } from './panelColors';

export interface PanelSectionProps {
  /** Persian first, then English: "شبکه · Network". */
  title: string;
  children: ReactNode;
}

/** One titled card of the device panel. */
export function PanelSection({ title, children }: PanelSectionProps) {
  return (
    <View style={styles.card} role="region" aria-label={title}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: panelColors.card,
    borderRadius: 12,
    padding: 12,
    gap: 8,
    borderWidth: 1,
    borderColor: panelColors.border,
  },
  title: { fontSize: 15, fontWeight: '700', color: panelColors.text },
});
