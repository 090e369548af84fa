import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator } from 'react-native-paper';

import { useAppData } from '../app/AppDataContext';
import { DecorativeImage } from '../kit/DecorativeImage';
import { images } from '../kit/images';
import type { TunnelAction } from '../state/AppData';
import { isPlanEnded } from '../state/planStatus';
import { fa } from '../strings/fa';
import { colors } from '../theme/colors';
import { waitDuration } from '../util/waitDuration';

export interface VpnCircleProps {
  /** The tunnel's start action. */
  onConnect: TunnelAction;
  /** The tunnel's stop action. */
  onDisconnect: TunnelAction;
}

const SIZE = 200;
/** The ring animation reaches this far beyond each edge of the circle; the circle clips it. */
const RING_OVERHANG = 25;
const APPROVE_SCALE = 2.25;

/**
 * The large round tunnel button: a turning globe while the tunnel is off, an approve animation with
 * a ring around it while it is on, a progress ring while it toggles, and a crossed-out square on red
 * once the plan has ended, when it no longer reacts.
 */
export function VpnCircle({ onConnect, onDisconnect }: VpnCircleProps) {
  const appData = useAppData();
  const { isActive, isVpnConnecting } = appData;
  const planEnded = isPlanEnded(appData.userData);

  let content;
  if (planEnded) {
    content = <MaterialIcons name="disabled-by-default" size={75} color={colors.planEndedMark} />;
  } else if (isActive) {
    content = (
      <DecorativeImage
        source={images['assets/ui files/gif/approve.gif']}
        style={styles.approve}
        contentFit="contain"
      />
    );
  } else {
    content = (
      <DecorativeImage
        source={images['assets/ui files/gif/globe.gif']}
        style={styles.fill}
        contentFit="contain"
      />
    );
  }

  return (
    <View style={styles.stack}>
      <View style={[styles.avatar, planEnded && styles.endedAvatar]}>{content}</View>
      {isVpnConnecting && (
        <ActivityIndicator
          animating
          size={SIZE}
          color={colors.circleProgress}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={fa.connectView.toggling}
        />
      )}
      {isActive && !isVpnConnecting && (
        <DecorativeImage
          source={images['assets/ui files/gif/circle.gif']}
          style={styles.ring}
          contentFit="fill"
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isActive ? fa.connectView.disconnect : fa.connectView.connect}
        accessibilityState={{ disabled: planEnded }}
        disabled={planEnded}
        onPress={planEnded ? undefined : () => appData.triggerVpn(waitDuration(), onConnect, onDisconnect)}
        android_ripple={{ color: colors.circleRipple, borderless: false, foreground: true }}
        style={({ pressed }) => [styles.touchArea, pressed && styles.pressed]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  avatar: {
    ...StyleSheet.absoluteFill,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  endedAvatar: { backgroundColor: colors.planEnded },
  fill: { width: SIZE, height: SIZE },
  approve: { width: SIZE, height: SIZE, transform: [{ scale: APPROVE_SCALE }] },
  ring: {
    position: 'absolute',
    top: -RING_OVERHANG,
    left: -RING_OVERHANG,
    width: SIZE + 2 * RING_OVERHANG,
    height: SIZE + 2 * RING_OVERHANG,
  },
  touchArea: { ...StyleSheet.absoluteFill, borderRadius: SIZE / 2 },
  pressed: { backgroundColor: colors.circlePressed },
});
