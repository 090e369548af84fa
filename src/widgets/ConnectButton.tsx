import { StyleSheet, Text } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppData } from '../app/AppDataContext';
import type { TunnelAction } from '../state/AppData';
import { isPlanEnded } from '../state/planStatus';
import { fa } from '../strings/fa';
import { colors } from '../theme/colors';
import { textStyles } from '../theme/typography';

export interface ConnectButtonProps {
  onConnect: TunnelAction;
  onDisconnect: TunnelAction;
}

/** The connect button waits this long before it toggles the tunnel. */
export const CONNECT_BUTTON_WAIT_MS = 2000;

/**
 * The text button under the round button: it says in words whether the tunnel is on (green),
 * off (blue) or refused because the plan has ended (red, disabled), and toggles the tunnel.
 * Its label wraps, as the ended-plan text is longer than a phone is wide.
 */
export function ConnectButton({ onConnect, onDisconnect }: ConnectButtonProps) {
  const appData = useAppData();
  const planEnded = isPlanEnded(appData.userData);

  let label: string = fa.connectView.connect;
  let backgroundColor: string = colors.tunnelOff;
  if (planEnded) {
    label = fa.connectView.planEnded;
    backgroundColor = colors.planEnded;
  } else if (appData.isActive) {
    label = fa.connectView.connected;
    backgroundColor = colors.tunnelOn;
  }

  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: planEnded }}
      disabled={planEnded}
      onPress={() => appData.triggerVpn(CONNECT_BUTTON_WAIT_MS, onConnect, onDisconnect)}
      borderless
      style={[styles.button, { backgroundColor }]}
    >
      <Text style={[textStyles.labelMedium, styles.label]}>{label}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 9999,
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  label: { color: colors.onDark, textAlign: 'center', writingDirection: 'rtl' },
});
