import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DeviceScreen } from './DeviceScreen';
import { LazyDevicePanel } from './LazyDevicePanel';
import { PanelButton } from './panel/PanelButton';
import { panelColors } from './panel/panelColors';
import { previewDevice } from './previewDevice';
import { previewStrings } from './previewStrings';
import { useBackKeysClose } from './useBackKeys';

/** The test id of the panel's toggle, which screenshots of the app leave out. */
export const PANEL_TOGGLE_TEST_ID = 'device-panel-toggle';

/** A phone-sized window: the app fills it, and the device panel slides up from a small toggle. */
export function FullWindowPreview() {
  const [open, setOpen] = useState(false);
  useBackKeysClose(
    open,
    useCallback(() => setOpen(false), []),
  );
  return (
    <View style={styles.window}>
      <DeviceScreen />
      {open ? (
        // A dialog beside the app (it leaves the app's upper part in reach), named by its title.
        <View style={styles.sheet} role="dialog" aria-label={previewStrings.panel.title}>
          <View style={styles.sheetBar}>
            <Text style={styles.sheetTitle}>{previewStrings.panel.title}</Text>
            <PanelButton label={previewStrings.panel.close} onPress={() => setOpen(false)} />
          </View>
          <LazyDevicePanel device={previewDevice} style={styles.panel} />
        </View>
      ) : (
        <Pressable
          role="button"
          aria-label={previewStrings.panel.title}
          testID={PANEL_TOGGLE_TEST_ID}
          onPress={() => setOpen(true)}
          style={styles.toggle}
        >
          <Text style={styles.toggleGlyph}>⚙</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  toggle: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: panelColors.toggle,
  },
  toggleGlyph: { color: panelColors.onToggle, fontSize: 18, lineHeight: 20 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '70%',
    backgroundColor: panelColors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: panelColors.sheetShadow,
    shadowOpacity: 0.3,
    shadowRadius: 16,
  },
  sheetBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  sheetTitle: { fontSize: 15, fontWeight: '700', color: panelColors.text },
  panel: { flex: 1 },
});
