import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppData } from '../state/AppDataContext';
import { DecorativeImage } from '../kit/DecorativeImage';
import { MaterialIcon } from '../kit/icons';
import { images } from '../kit/images';
import { announce } from '../platform/announce';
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
 * Says that the tunnel came up when it goes from off to on (its connected time is all but zero
 * then, so it is not read out), and that it
 * went off when it goes from on to off. What was said last is taken back when the circle goes
 * away (sign-out, another view), so the status line keeps nothing that may stop being true.
 */
function useAnnounceTunnelState(isActive: boolean): void {
  const wasActive = useRef(isActive);
  const withdrawLast = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (isActive !== wasActive.current) {
      withdrawLast.current = announce(
        isActive ? fa.connectView.connectedAnnouncement : fa.connectView.disconnectedAnnouncement,
      );
    }
    wasActive.current = isActive;
  }, [isActive]);
  useEffect(() => () => withdrawLast.current(), []);
}

/**
 * The large round tunnel button: a turning globe while the tunnel is off, an approve animation with
 * a ring around it while it is on, a progress ring while it toggles, and a crossed-out square on red
 * once the plan has ended, when it no longer reacts.
 */
export function VpnCircle({ onConnect, onDisconnect }: VpnCircleProps) {
  const appData = useAppData();
  const { isActive, isVpnConnecting } = appData;
  const planEnded = isPlanEnded(appData.userData);
  useAnnounceTunnelState(isActive);

  let content;
  if (planEnded) {
    content = <MaterialIcon name="disabled-by-default" size={75} color={colors.planEndedMark} />;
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
      {isVpnConnecting && <View style={styles.veil} />}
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
        // Named by what it does, unlike the connect button below, which is named by its text.
        accessibilityLabel={isActive ? fa.connectView.turnTunnelOff : fa.connectView.turnTunnelOn}
        aria-disabled={planEnded}
        aria-busy={isVpnConnecting}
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
  veil: { ...StyleSheet.absoluteFill, borderRadius: SIZE / 2, backgroundColor: colors.circleVeil },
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
