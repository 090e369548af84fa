import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { MaterialIcon } from '../../kit/icons';
import { colors } from '../../theme/colors';

export interface MenuButtonProps {
  /** The button itself, which the focus can be moved to. */
  ref: Ref<View>;
  /** The icon's size; the round button is 8 larger on every side. */
  size: number;
  iconColor: string;
  label: string;
  onPress: () => void;
}

const PADDING = 8;
const MARGIN = 6;
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

/**
 * The round icon button that opens the drawer, drawn as Paper's IconButton draws one. Paper's
 * button hands a ref only to its outer box, while the drawer gives the focus back to the button
 * itself when it closes.
 */
export function MenuButton({ ref, size, iconColor, label, onPress }: MenuButtonProps) {
  const buttonSize = size + 2 * PADDING;
  return (
    <View style={[styles.container, { width: buttonSize, height: buttonSize, borderRadius: buttonSize / 2 }]}>
      <TouchableRipple
        ref={ref}
        borderless
        centered
        onPress={onPress}
        rippleColor={colors.rippleOnLight}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={HIT_SLOP}
        style={styles.touchable}
      >
        <MaterialIcon name="menu" size={size} color={iconColor} />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', margin: MARGIN },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
