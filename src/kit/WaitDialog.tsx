import { useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';

import { moveFocusTo } from '../platform/moveFocusTo';
import { useModalFocus } from '../platform/useModalFocus';
import { useSystemBack } from '../platform/useSystemBack';
import { fa } from '../strings/fa';
import { colors } from '../theme/colors';

export interface WaitDialogProps {
  visible: boolean;
  /** Called on the system Back action, the only way the user can close the dialog. */
  onDismiss: () => void;
  /**
   * The screen the dialog covers: out of reach of focus while the dialog is up. The screen hides it
   * from the screen reader too, with `aria-hidden` while the dialog is visible.
   */
  behind: RefObject<View | null>;
}

/** A bare spinner over a modal barrier, shown while the app waits for the service. */
export function WaitDialog({ visible, onDismiss, behind }: WaitDialogProps) {
  // On the phone the Modal takes the system Back itself; in the web preview it cannot hear it.
  useSystemBack(Platform.OS === 'web' && visible, onDismiss);
  useModalFocus(behind, visible);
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
        <DialogBody open={visible} />
      </Modal>
    </Portal>
  );
}

/**
 * The dialog itself, which takes the focus as it appears (a moment after `visible`: the Modal
 * draws its content in a later pass) while it is still meant to be up.
 */
function DialogBody({ open }: { open: boolean }) {
  const dialog = useRef<View>(null);
  useLayoutEffect(() => {
    if (open) moveFocusTo(dialog.current);
  }, [open]);
  return (
    // Accessible, so that TalkBack has the dialog itself to move to and reads it by its name.
    <View ref={dialog} accessible role="dialog" aria-modal aria-label={fa.waitDialog.label} tabIndex={-1}>
      <ActivityIndicator
        animating
        size={50}
        style={styles.spinner}
        accessibilityLabel={fa.waitDialog.spinner}
      />
    </View>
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
