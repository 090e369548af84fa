import { Easing } from 'react-native';
import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';

import type { Offset, PageName, PageParams } from './pages';

export interface SlideFlags {
  /** Rise from the bottom edge. */
  goTop?: boolean;
  /** Drop from the top edge; wins over goTop. */
  goBottom?: boolean;
}

/** A navigation to one of the app's pages, with the edge it slides in from. */
export interface PageRoute {
  name: PageName;
  params: PageParams;
}

/** Where a page starts, in page sizes: from the left by default. */
export function slideOffset({ goTop = false, goBottom = false }: SlideFlags = {}): Offset {
  let offset: Offset = { x: -1, y: 0 };
  if (goTop) offset = { x: 0, y: 1 };
  if (goBottom) offset = { x: 0, y: -1 };
  return offset;
}

export function transitionTo(page: PageName, flags: SlideFlags = {}): PageRoute {
  return { name: page, params: { slide: slideOffset(flags) } };
}

function slideInterpolator(offset: Offset): StackCardStyleInterpolator {
  return ({ current, layouts: { screen } }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [offset.x * screen.width, 0],
          }),
        },
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [offset.y * screen.height, 0],
          }),
        },
      ],
    },
  });
}

const slideTiming = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.in(Easing.ease) },
} as const;

/** The stack options of a page reached through transitionTo; leaving plays the same slide backwards. */
export function slideOptions(params: PageParams | undefined): StackNavigationOptions {
  return {
    // Named, because the navigator leaves pages unanimated on the web unless asked, and the web
    // preview has to slide its pages as the phone does.
    animation: 'default',
    headerShown: false,
    gestureEnabled: false,
    cardStyleInterpolator: slideInterpolator(params?.slide ?? slideOffset()),
    transitionSpec: { open: slideTiming, close: slideTiming },
  };
}
