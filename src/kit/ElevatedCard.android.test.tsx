import type { ReactElement } from 'react';
import { processColor, StyleSheet, Text, type ViewStyle } from 'react-native';
import { render } from '@testing-library/react-native';
import { Card, PaperProvider } from 'react-native-paper';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { colors } from '../theme/colors';
import { theme } from '../theme/theme';
import { ElevatedCard } from './ElevatedCard';

interface DrawnView {
  type: string;
  style: Record<string, unknown>;
  children: (DrawnView | string)[];
}

/** What the phone is given to draw: each view's style, its colours as the native side reads them. */
function drawn(node: ReactTestRendererJSON): DrawnView {
  const style = Object.fromEntries(
    Object.entries((StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => [key, key.endsWith('Color') ? processColor(value as string) : value]),
  );
  const children = (node.children ?? []).map((child) => (typeof child === 'string' ? child : drawn(child)));
  return { type: node.type, style, children };
}

function drawnInTheme(card: ReactElement): DrawnView {
  const tree = render(<PaperProvider theme={theme}>{card}</PaperProvider>).toJSON();
  if (tree === null || Array.isArray(tree)) throw new Error('expected one root view');
  return drawn(tree);
}

/** The first view, depth first, that has rounded corners. */
function roundedView(view: DrawnView): DrawnView | undefined {
  if (view.style.borderRadius !== undefined) return view;
  for (const child of view.children) {
    const found = typeof child === 'string' ? undefined : roundedView(child);
    if (found) return found;
  }
  return undefined;
}

test.each<[string, ViewStyle, string]>([
  [
    'placed over the connect view',
    { position: 'absolute', left: 0, right: 0, bottom: 320, margin: 4 },
    theme.colors.elevation.level1,
  ],
  [
    'tinted like the sign-in error',
    { marginHorizontal: 8, backgroundColor: colors.errorCard },
    colors.errorCard,
  ],
])('the card draws on the phone what Paper’s elevated card draws, %s', (_case, style, background) => {
  const content = <Text>متن کارت</Text>;
  const ours = drawnInTheme(<ElevatedCard style={style}>{content}</ElevatedCard>);
  expect(ours).toEqual(drawnInTheme(<Card style={style}>{content}</Card>));
  expect(roundedView(ours)?.style).toMatchObject({
    borderRadius: 3 * theme.roundness,
    elevation: 3,
    backgroundColor: processColor(background),
  });
});
