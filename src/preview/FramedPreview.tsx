import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LazyDevicePanel } from './LazyDevicePanel';
import { panelColors } from './panel/panelColors';
import { BEZEL, PhoneFrame } from './PhoneFrame';
import type { PhoneSize } from './phoneSizes';
import type { PreviewDevice } from './previewDevice';
import { previewStrings } from './previewStrings';
import { useBackKeys } from './useBackKeys';

const MARGIN = 16;
const PANEL_WIDTH = 400;
const MIN_SCALE = 0.5;

/** Keeps the chosen size in the address, so that reloading the page keeps the phone. */
function rememberSize(size: PhoneSize): void {
  const url = new URL(window.location.href);
  url.searchParams.set('frame', size.id);
  window.history.replaceState(window.history.state, '', url);
}

/** A wide window: the phone frame, shrunk to fit the window if need be, and the panel beside it. */
export function FramedPreview({ initialSize }: { initialSize: PhoneSize }) {
  const [size, setSize] = useState(initialSize);
  const [device, setDevice] = useState<PreviewDevice | null>(null);
  const window = useWindowDimensions();
  // The keys work also while the panel, outside the phone's own window, has the focus.
  useBackKeys(useCallback(() => device?.pressBack(), [device]));
  const fit = Math.min(
    (window.height - 2 * MARGIN) / (size.height + 2 * BEZEL),
    (window.width - 2 * MARGIN) / (size.width + 2 * BEZEL),
  );
  const scale = Math.max(MIN_SCALE, Math.min(1, fit));
  const frameHeight = (size.height + 2 * BEZEL) * scale;
  const panelHeight = Math.max(frameHeight, window.height - 2 * MARGIN);

  // The app measures its screen when it starts, so a new screen size means a new launch.
  const shownSize = useRef(size);
  useEffect(() => {
    if (shownSize.current === size) return;
    shownSize.current = size;
    device?.shell.restartApp();
  }, [size, device]);

  const changeSize = (next: PhoneSize) => {
    setSize(next);
    rememberSize(next);
  };

  return (
    <ScrollView style={styles.window} contentContainerStyle={styles.page}>
      {/* The phone is the page's main content; the panel beside it is complementary. */}
      <View role="main">
        <PhoneFrame size={size} scale={scale} onDevice={setDevice} />
      </View>
      <View
        style={[
          styles.panelBox,
          { height: panelHeight, width: Math.min(PANEL_WIDTH, window.width - 2 * MARGIN) },
        ]}
      >
        {device ? (
          <LazyDevicePanel device={device} frame={{ size, onChange: changeSize }} style={styles.panel} />
        ) : (
          <Text style={styles.waiting}>{previewStrings.panel.startingPhone}</Text>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: panelColors.window },
  page: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: MARGIN * 2,
    padding: MARGIN,
  },
  panelBox: { borderRadius: 12, overflow: 'hidden', borderWidth: 1, borderColor: panelColors.border },
  panel: { flex: 1 },
  waiting: { padding: 16, color: panelColors.faint },
});
