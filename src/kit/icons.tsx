import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import materialGlyphs from '../../assets/fonts/icons/MaterialIcons.json';
import solidGlyphs from '../../assets/fonts/icons/SolidIcons.json';
import { loadFonts } from '../platform/fontLoading';
import type { MaterialIconName, SolidIconName } from './drawnIcons';
import { iconFontFiles } from './iconFontFiles';
import { createIconSet } from './iconSet';

/** Font Awesome 6's solid icons that the app draws, from a font holding only those. */
export const SolidIcon = createIconSet(
  solidGlyphs as Record<SolidIconName, number>,
  'SolidIcons',
  iconFontFiles.SolidIcons,
);

/** The Material icons that the app draws, from a font holding only those. */
export const MaterialIcon = createIconSet(
  materialGlyphs as Record<MaterialIconName, number>,
  'MaterialIcons',
  iconFontFiles.MaterialIcons,
);

/** The drawer's and the round button's icon fonts, which no first screen shows. */
export function loadIconFonts(): Promise<void> {
  return loadFonts({ ...SolidIcon.font, ...MaterialIcon.font });
}

const isMaterialIconName = (name: string): name is MaterialIconName => Object.hasOwn(materialGlyphs, name);

/**
 * Icons named by text in Paper's components come from the app's own Material icons, so Paper
 * needs no icon font of its own; no component the app uses names one today.
 */
export const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size }) =>
    typeof name === 'string' && isMaterialIconName(name) ? (
      <MaterialIcon name={name} color={color} size={size} />
    ) : null,
};
