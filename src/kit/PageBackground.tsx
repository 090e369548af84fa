import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { DecorativeImage } from './DecorativeImage';
import { images } from './images';
import type { PageBackgroundProps } from './pageBackgroundProps';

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
