import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { DecorativeImage } from '../../kit/DecorativeImage';
import { images, type ImagePath } from '../../kit/images';
import { colors } from '../../theme/colors';

/**
 * One of the drawer's picture buttons: a white surface with rounded corners, the picture in a
 * 70 × 70 box inside it, and ink feedback within the same corners. `label`, what it opens, is what
 * a screen reader says for it; the picture itself is passed over.
 */
export function imageButton(imagePath: ImagePath, action: () => void, label: string): ReactElement {
  return (
    <Surface style={styles.surface} elevation={0}>
      <TouchableRipple
        onPress={action}
        accessibilityRole="button"
        accessibilityLabel={label}
        borderless
        style={styles.touchArea}
      >
        <DecorativeImage source={images[imagePath]} contentFit="scale-down" style={styles.picture} />
      </TouchableRipple>
    </Surface>
  );
}

const RADIUS = 10;

const styles = StyleSheet.create({
  surface: { backgroundColor: colors.whiteSurface, borderRadius: RADIUS },
  touchArea: { borderRadius: RADIUS, overflow: 'hidden' },
  picture: { width: 70, height: 70, borderRadius: RADIUS, backgroundColor: colors.transparent },
});
