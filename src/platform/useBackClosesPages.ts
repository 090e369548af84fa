import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { StackParams } from '../app/pages';

/**
 * On the phone the navigation library answers the system Back itself: it closes the top page, and
 * on the last one Android leaves the app.
 */
export function useBackClosesPages(_navigation: NavigationContainerRefWithCurrent<StackParams>): void {}
