/** The routes of the app's stack. Home is the root; the others are the shared pages. */
export type PageName = 'LoginPage' | 'MainPage' | 'UserPage';

/** Where a page starts sliding in from, in page sizes. */
export interface Offset {
  x: number;
  y: number;
}

export interface PageParams {
  slide: Offset;
}

export type StackParams = { Home: undefined } & Record<PageName, PageParams>;
