import { Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { SolidIconName } from '../../kit/drawnIcons';
import { SolidIcon } from '../../kit/icons';
import { colors } from '../../theme/colors';
import { CustomTextStyles } from '../../theme/CustomTextStyles';

/** The drawer's icons, by their names in Font Awesome 6's solid set. */
export type DrawerIconName = SolidIconName;

/**
 * How the row that shows the current view says so. The phone's screen reader reads a selected
 * button as "selected"; on the web a button may not be selected, and says that it is the current
 * page instead, which React Native has no prop for but passes on.
 */
const currentViewState = (selected: boolean) =>
  Platform.select<object>({
    web: selected ? { 'aria-current': 'page' } : {},
    default: { 'aria-selected': selected },
  });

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
      {...currentViewState(selected)}
      rippleColor={colors.drawerTileRipple}
      style={[styles.tile, selected && styles.selected]}
    >
      <View style={styles.row}>
        <SolidIcon name={icon} size={24} color={colors.drawerIcon} style={styles.icon} />
        <Text style={[CustomTextStyles.drawerOptionTextStyle, styles.title]}>{title}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  selected: { backgroundColor: colors.drawerTileSelected },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 16 },
  icon: { width: 30, textAlign: 'center' },
  title: { flexShrink: 1, writingDirection: 'rtl' },
});
