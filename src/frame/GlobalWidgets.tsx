import type { ReactElement } from 'react';

import { IntroSlide } from '../screens/IntroSlide';
import { LoginPage, MainPage, UserPage } from './laterPages';
import { introBackground } from './startUpImages';

/** The page instances that every navigation reuses, made once on the first start-up render. */
class GlobalWidgetsHolder {
  private filled = false;
  private pages?: {
    loginPage: ReactElement;
    userPage: ReactElement;
    mainPage: ReactElement;
    introSlide: ReactElement;
  };

  init(): void {
    if (this.filled) return;
    this.pages = {
      loginPage: <LoginPage />,
      userPage: <UserPage />,
      mainPage: <MainPage />,
      introSlide: <IntroSlide backgroundImage={introBackground} />,
    };
    this.filled = true;
  }

  private get filledPages() {
    this.init();
    return this.pages!;
  }

  get loginPage() {
    return this.filledPages.loginPage;
  }
  get userPage() {
    return this.filledPages.userPage;
  }
  get mainPage() {
    return this.filledPages.mainPage;
  }
  get introSlide() {
    return this.filledPages.introSlide;
  }
}

export const GlobalWidgets = new GlobalWidgetsHolder();
