import type { ReactElement } from 'react';

/** Every named route of the app. */
export type RouteName =
  | '/'
  | '/videos'
  | '/shorts'
  | '/select-category'
  | '/category-from-dashboard'
  | '/dashboard'
  | '/all-news-screen'
  | '/notification-screen';

/** A screen pushed as an object (a page with arguments) rather than by name. */
export const SCREEN_OBJECT_ROUTE = 'screen';

export type RootStackParamList = { [K in RouteName]: undefined } & {
  [SCREEN_OBJECT_ROUTE]: { screenId: number };
};

export type ScreenFactory = () => ReactElement;
