import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { useAppData } from '../state/AppDataContext';
import type { TunnelAction } from '../state/AppData';
import { isPlanEnded } from '../state/planStatus';
import { fa } from '../strings/fa';
import { colors } from '../theme/colors';
import { textStyles } from '../theme/typography';
import { CONNECT_BUTTON_WAIT_MS } from './connectButtonWait';

export interface ConnectButtonProps {
  onConnect: TunnelAction;
  onDisconnect: TunnelAction;
  /** How far the text keeps from the button's rounded ends; 12 unless said. */
  labelInset?: number;
}

/**
 * The text button under the round button: it says in words whether the tunnel is on (green),
 * off (blue) or refused because the plan has ended (red, disabled), and toggles the tunnel.
 * Its label wraps, as the ended-plan text is longer than a phone is wide.
 */
export function ConnectButton({ onConnect, onDisconnect, labelInset = 12 }: ConnectButtonProps) {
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

  // While a toggle waits, a small spinner beside the unchanged text shows that the press was taken.
  const busy = appData.isVpnConnecting && !planEnded;

  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={planEnded}
      aria-busy={busy}
      disabled={planEnded}
      onPress={() => appData.triggerVpn(CONNECT_BUTTON_WAIT_MS, onConnect, onDisconnect)}
      borderless
      style={[styles.button, { backgroundColor, paddingHorizontal: labelInset }]}
    >
      <View style={styles.content}>
        {busy && (
          // The button says it is busy itself; its spinner is not a progress bar of its own.
          <View aria-hidden>
            <ActivityIndicator animating size={22} color={colors.onDark} style={styles.spinner} />
          </View>
        )}
        <Text style={[textStyles.labelMedium, styles.label]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 9999,
    minHeight: 40,
    minWidth: 64,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 10 },
  label: { flexShrink: 1, color: colors.onDark, textAlign: 'center', writingDirection: 'rtl' },
  spinner: { width: 22, height: 22 },
});
