import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { isFontLoaded, loadFonts } from '../platform/fontLoading';
import type { IconFontFamily } from '../theme/fontFamilies';
import { logFailure } from '../util/logFailure';

export interface IconProps<Name extends string> {
  name: Name;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The icons of an icon font as a component: each icon is its glyph, drawn as text in that font,
 * once the font has loaded (an empty text until then, as the icon libraries do it). `file` is the
 * font's file where the platform loads it at run time.
 *
 * Every icon decorates a control or row that is named in words, so the glyph, a letter from the
 * font's private range that a screen reader would read as an unnamed character, is hidden from it.
 */
export function createIconSet<Name extends string>(
  glyphs: Record<Name, number>,
  family: IconFontFamily,
  file: number | undefined,
) {
  const font: Record<string, number> = file === undefined ? {} : { [family]: file };

  function Icon({ name, size, color, style }: IconProps<Name>) {
    const [fontLoaded, setFontLoaded] = useState(() => isFontLoaded(family));
    useEffect(() => {
      if (fontLoaded) return;
      let mounted = true;
      loadFonts(font)
        .then(() => mounted && setFontLoaded(true))
        .catch(logFailure(`Loading the icon font ${family}`));
      return () => {
        mounted = false;
      };
    }, [fontLoaded]);
    if (!fontLoaded) return <Text aria-hidden />;
    return (
      <Text
        aria-hidden
        selectable={false}
        allowFontScaling={false}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  }
  return Object.assign(Icon, { font });
}
