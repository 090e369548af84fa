import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { withOpacity } from '../../kit/colors';
import { CustomTextStyles } from '../../kit/CustomTextStyles';
import type { SolidIconName } from '../../kit/drawnIcons';
import { SolidIcon } from '../../kit/icons';

/** The drawer's icons, by their names in Font Awesome 6's solid set. */
export type DrawerIconName = SolidIconName;

const ICON_COLOR = '#DCC8DC';

export interface DrawerTileProps {
  icon: DrawerIconName;
  title: string;
  /** Shows the row as the current view. */
  selected?: boolean;
  onPress: () => void;
}

/** One row of the drawer: a list tile with a leading icon and its title. */
export function DrawerTile({ icon, title, selected = false, onPress }: DrawerTileProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      rippleColor={withOpacity('#FFFFFF', 0.2)}
      style={[styles.tile, selected && styles.selected]}
    >
      <View style={styles.row}>
        <SolidIcon name={icon} size={24} color={ICON_COLOR} style={styles.icon} />
        <Text style={[CustomTextStyles.drawerOptionTextStyle, styles.title]}>{title}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  selected: { backgroundColor: withOpacity('#FFFFFF', 0.18) },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 16 },
  icon: { width: 30, textAlign: 'center' },
  title: { flexShrink: 1, writingDirection: 'rtl' },
});
