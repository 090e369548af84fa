import { useMemo, useState, type SyntheticEvent } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appOnlyAddress } from './appOnlyAddress';
import { panelColors } from './panel/panelColors';
import type { PhoneSize } from './phoneSizes';
import type { PreviewDevice } from './previewDevice';

export const BEZEL = 12;

export interface PhoneFrameProps {
  size: PhoneSize;
  /** How much the whole frame is shrunk to fit the window; 1 is true size. */
  scale: number;
  onDevice: (device: PreviewDevice) => void;
}

/**
 * A phone of `size` logical pixels. The app runs in an iframe of exactly that size, so its window,
 * its safe-area frame and its dialogs are those of the phone, not of the browser window.
 */
export function PhoneFrame({ size, scale, onDevice }: PhoneFrameProps) {
  const [failure, setFailure] = useState<string | null>(null);
  const address = useMemo(() => appOnlyAddress(window.location.href), []);
  const outer = { width: size.width + 2 * BEZEL, height: size.height + 2 * BEZEL };

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const device = event.currentTarget.contentWindow?.zemvoDevice;
    if (device) onDevice(device);
    else setFailure(`The phone frame at ${address} did not start the simulated device.`);
  };

  return (
    <div
      style={{
        position: 'relative',
        flexShrink: 0,
        width: outer.width * scale,
        height: outer.height * scale,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          ...outer,
          boxSizing: 'border-box',
          padding: BEZEL,
          borderRadius: 40,
          background: panelColors.bezel,
          boxShadow: `0 12px 40px ${panelColors.bezelShadow}`,
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
        }}
      >
        <iframe
          src={address}
          title="Zemvo"
          onLoad={onLoad}
          style={{
            display: 'block',
            width: size.width,
            height: size.height,
            border: 0,
            borderRadius: 16,
            background: panelColors.screen,
          }}
        />
      </div>
      {failure ? (
        <Text style={styles.failure} role="alert">
          {failure}
        </Text>
      ) : null}
    </div>
  );
}

const styles = StyleSheet.create({
  failure: { color: panelColors.danger, padding: 12 },
});
