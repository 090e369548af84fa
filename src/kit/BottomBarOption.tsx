import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors } from '../theme/colors';
import { CustomTextStyles } from '../theme/CustomTextStyles';
import { DecorativeImage } from './DecorativeImage';
import { images, type ImagePath } from './images';

export interface BottomBarOptionProps {
  label: string;
  /** The animated image shown above the label. */
  imagePath: ImagePath;
  onPressed: () => void;
}

/** One option of a bottom bar: a flat button, named by its label, with an animated image above the label. */
export function BottomBarOption({ label, imagePath, onPressed }: BottomBarOptionProps) {
  return (
    <TouchableRipple
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      rippleColor={colors.rippleOnBar}
      style={styles.button}
    >
      <View style={styles.content}>
        <DecorativeImage source={images[imagePath]} contentFit="fill" style={styles.image} />
        <Text style={[CustomTextStyles.bottomBarOptionTextStyle, styles.label]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 4 },
  content: { alignItems: 'center' },
  image: { minWidth: 30, maxWidth: 60, width: 45, height: 45 },
  label: { textAlign: 'center' },
});
