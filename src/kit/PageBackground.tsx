import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { DecorativeImage } from './DecorativeImage';
import { images, type ImagePath } from './images';

export interface PageBackgroundProps {
  image: ImagePath;
  /** Lays white at 77 % over the picture, as behind the connect, login and account screens. */
  whiteLayer?: boolean;
}

/** A picture stretched over the whole page, behind everything else. */
export function PageBackground({ image, whiteLayer = false }: PageBackgroundProps) {
  return (
    <>
      <DecorativeImage source={images[image]} contentFit="fill" style={StyleSheet.absoluteFill} />
      {whiteLayer && <View style={styles.whiteLayer} />}
    </>
  );
}

const styles = StyleSheet.create({
  whiteLayer: { ...StyleSheet.absoluteFill, backgroundColor: colors.pictureVeil },
});
