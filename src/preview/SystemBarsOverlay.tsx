import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { placeSystemBars, type SimulatedSystemBars } from '../simulatedPhone/systemBars';
import { useChangeNotifier } from '../state/useChangeNotifier';
import { panelColors } from './panel/panelColors';
import { previewStrings } from './previewStrings';

const text = previewStrings.systemBars;

/** The test ids of the bars' bands, which the journeys' reach check keeps every control clear of. */
export const SYSTEM_BAR_TEST_IDS = {
  statusBar: 'system-bar-status',
  cutout: 'system-bar-cutout',
  navigationBar: 'system-bar-navigation',
} as const;

const HOLE = 20;

/**
 * The system's bars over the edge-to-edge app, as the phone draws them: the status bar, the band
 * of a camera's hole, and the navigation bar (three buttons, or a gesture handle). The status bar
 * and the buttons take the taps that land on them, as the system's do; the gesture strip lets
 * them through, as Android does, though it swipes. They are the phone's, not the app's, so a
 * screen reader of the app does not read them.
 */
export function SystemBarsOverlay({ systemBars }: { systemBars: SimulatedSystemBars }) {
  useChangeNotifier(systemBars);
  const window = useWindowDimensions();
  const { statusBar, cutout, navigationBar } = placeSystemBars(systemBars.choice, window);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" aria-hidden>
      {statusBar ? (
        <View
          testID={SYSTEM_BAR_TEST_IDS.statusBar}
          style={[
            styles.statusBar,
            // The buttons at the side of a phone on its side run the screen's whole height.
            {
              height: statusBar.height,
              right: navigationBar?.edge === 'right' ? navigationBar.thickness : 0,
            },
          ]}
        >
          <Text style={styles.clock}>{text.clock}</Text>
          <Text style={styles.icons}>{text.statusIcons}</Text>
        </View>
      ) : null}
      {cutout ? (
        <View
          testID={SYSTEM_BAR_TEST_IDS.cutout}
          pointerEvents="none"
          style={
            cutout.edge === 'top'
              ? [styles.topBand, { height: cutout.depth }]
              : [styles.leftBand, { width: cutout.depth }]
          }
        >
          <View style={styles.hole} />
        </View>
      ) : null}
      {navigationBar?.kind === 'buttons' ? (
        <View
          testID={SYSTEM_BAR_TEST_IDS.navigationBar}
          style={
            navigationBar.edge === 'bottom'
              ? [styles.bottomBar, { height: navigationBar.thickness }]
              : [styles.rightBar, { width: navigationBar.thickness }]
          }
        >
          {text.navigationButtons.map((glyph) => (
            <Text key={glyph} style={styles.navigationButton}>
              {glyph}
            </Text>
          ))}
        </View>
      ) : null}
      {navigationBar?.kind === 'gesture' ? (
        <View
          testID={SYSTEM_BAR_TEST_IDS.navigationBar}
          pointerEvents="none"
          style={[styles.gestureStrip, { height: navigationBar.thickness }]}
        >
          <View style={styles.handle} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 3,
    backgroundColor: panelColors.statusBar,
    // The clock on the left and the icons on the right, as on a phone, whatever the app's direction.
    direction: 'ltr',
  },
  clock: { color: panelColors.onSystemBar, fontSize: 12, fontWeight: '600' },
  icons: { color: panelColors.onSystemBar, fontSize: 10 },
  topBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leftBand: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hole: { width: HOLE, height: HOLE, borderRadius: HOLE / 2, backgroundColor: panelColors.cameraHole },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: panelColors.buttonsBar,
    direction: 'ltr',
  },
  rightBar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: panelColors.buttonsBar,
  },
  gestureStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navigationButton: { color: panelColors.onSystemBar, fontSize: 16 },
  handle: { width: 108, height: 4, borderRadius: 2, backgroundColor: panelColors.gestureHandle },
});
