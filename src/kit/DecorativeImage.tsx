import { Image, type ImageProps } from 'expo-image';

export type DecorativeImageProps = Omit<ImageProps, 'accessible' | 'accessibilityLabel' | 'alt'>;

/**
 * A picture that only decorates (a background, an overlay), which screen readers pass over.
 * On the web expo-image ignores `accessible` and gives its `img` the accessibility label as alt
 * text; an empty one is what marks an `img` as decoration there.
 */
export function DecorativeImage(props: DecorativeImageProps) {
  return <Image {...props} accessible={false} accessibilityLabel="" alt="" />;
}
