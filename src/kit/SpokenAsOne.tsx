import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface SpokenAsOneProps {
  /** What the screen reader says for the whole of it, in place of its texts one by one. */
  spokenAs: string;
  /** The layout of the texts inside. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The phone's screen reader stops on an accessible view as one item and reads its label; the
 * browser's reads only the name of a named group, so there the texts inside are hidden from it.
 */
const spokenProps = (spokenAs: string) =>
  Platform.select<ViewProps>({
    web: { role: 'group', 'aria-label': spokenAs },
    default: { accessible: true, accessibilityLabel: spokenAs },
  });

/**
 * A few texts that a screen reader reads as one item, and in its own words: a row of a label and
 * its value, say, or a value that it should not spell out as drawn.
 */
export function SpokenAsOne({ spokenAs, style, children }: SpokenAsOneProps) {
  return (
    <View {...spokenProps(spokenAs)}>
      <View style={style} aria-hidden>
        {children}
      </View>
    </View>
  );
}
