import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { images } from './images';
import type { PageBackgroundProps } from './pageBackgroundProps';

/**
 * A picture stretched over the whole page, behind everything else: on the web the very element
 * that expo-image draws for it (an image filling its box, with no alternative text, which screen
 * readers pass over), without expo-image, so that the intro, the first screen, needs none of it.
 */
export function PageBackground({ image, whiteLayer = false }: PageBackgroundProps) {
  return (
    <>
      <View style={styles.frame}>
        <img alt="" src={Asset.fromModule(images[image]).uri} style={picture} />
      </View>
      {whiteLayer && <View style={styles.whiteLayer} />}
    </>
  );
}

const picture = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
  objectPosition: '50% 50%',
} as const;

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  whiteLayer: { ...StyleSheet.absoluteFill, backgroundColor: colors.pictureVeil },
});
