import { Platform, StyleSheet } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';

import { useSystemBack } from '../platform/useSystemBack';
import { fa } from '../strings/fa';
import { colors } from '../theme/colors';

export interface WaitDialogProps {
  visible: boolean;
  /** Called on the system Back action, the only way the user can close the dialog. */
  onDismiss: () => void;
}

/** A bare spinner over a modal barrier, shown while the app waits for the service. */
export function WaitDialog({ visible, onDismiss }: WaitDialogProps) {
  // On the phone the Modal takes the system Back itself; in the web preview it cannot hear it.
  useSystemBack(Platform.OS === 'web' && visible, onDismiss);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={false}
        dismissableBackButton
        // The barrier is announced as a (disabled) button, so it gets a Persian name too.
        overlayAccessibilityLabel={fa.waitDialog.barrier}
        contentContainerStyle={styles.content}
      >
        <ActivityIndicator
          animating
          size={50}
          style={styles.spinner}
          accessibilityLabel={fa.waitDialog.spinner}
        />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // No card behind the spinner: no background, shadow or tint.
  content: {
    alignSelf: 'center',
    backgroundColor: colors.transparent,
    shadowOpacity: 0,
    elevation: 0,
  },
  spinner: { width: 50, height: 50 },
});
