import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

/**
 * The pictures on the screen that a screen reader would come to, by their sources: expo-image's
 * native views that are not hidden from it, by themselves or by a view around them.
 */
export function picturesReadOut(): string[] {
  return screen.root
    .findAll((node) => typeof node.type === 'string' && node.type.includes('ExpoImage'))
    .filter((picture) => !isHiddenFromAccessibility(picture))
    .map((picture) => JSON.stringify(picture.props.source));
}
