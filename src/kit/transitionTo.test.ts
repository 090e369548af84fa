import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { slideOptions, transitionTo, type SlideFlags } from './transitionTo';

const screen = { width: 412, height: 915 };

/** An animated value read at the moment; Animated keeps this reader off its public types. */
interface AnimatedNumber {
  __getValue(): number;
}

/** Where the card stands at a point of its transition, in pixels. */
function cardPosition(flags: SlideFlags, progress: number): { x: number; y: number } {
  const interpolator = slideOptions(transitionTo('MainPage', flags).params).cardStyleInterpolator;
  if (!interpolator) throw new Error('The route has no card interpolator');
  const props = {
    current: { progress: new Animated.Value(progress) },
    layouts: { screen },
  } as unknown as StackCardInterpolationProps;
  const { transform } = interpolator(props).cardStyle as unknown as {
    transform: Record<string, AnimatedNumber>[];
  };
  const value = (key: string) => transform.find((step) => key in step)?.[key]?.__getValue() ?? 0;
  return { x: value('translateX'), y: value('translateY') };
}

test.each<[string, SlideFlags, { x: number; y: number }]>([
  ['from the left edge by default', {}, { x: -412, y: 0 }],
  ['up from the bottom edge with goTop', { goTop: true }, { x: 0, y: 915 }],
  ['down from the top edge with goBottom', { goBottom: true }, { x: 0, y: -915 }],
  ['down from the top edge when both flags are set', { goTop: true, goBottom: true }, { x: 0, y: -915 }],
])('a page slides in %s', (_case, flags, start) => {
  expect(cardPosition(flags, 0)).toEqual(start);
  expect(cardPosition(flags, 1)).toEqual({ x: 0, y: 0 });
});
