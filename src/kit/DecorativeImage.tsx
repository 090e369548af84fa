import { Platform } from 'react-native';
import { Image, type ImageProps } from 'expo-image';

export type DecorativeImageProps = Omit<ImageProps, 'accessible' | 'accessibilityLabel' | 'alt'>;

/**
 * Keeps the picture and anything in it from the screen reader: Android's and iOS's own props on
 * the phone (expo-image's native view takes them as they are), aria-hidden on the web.
 */
const hidden = Platform.select<Partial<ImageProps>>({
  web: { 'aria-hidden': true },
  default: { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true },
});

/**
 * A picture that only decorates (a background, an animation beside a label, the picture on a
 * named button), which screen readers pass over. On the web expo-image ignores `accessible` and
 * gives its `img` the accessibility label as alt text; an empty one is what marks an `img` as
 * decoration there.
 */
export function DecorativeImage(props: DecorativeImageProps) {
  return <Image {...props} {...hidden} accessible={false} accessibilityLabel="" alt="" />;
}
