import type { Offset } from '../kit/transitionTo';

/** The routes of the app's stack. Home is the root; the others are the shared pages. */
export type PageName = 'LoginPage' | 'MainPage' | 'UserPage';

export interface PageParams {
  slide: Offset;
}

export type StackParams = { Home: undefined } & Record<PageName, PageParams>;
