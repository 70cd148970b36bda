import { SCREENS } from './screens';

/**
 * The paths of the screens a service-supplied link may open (`member`, `detail/:id`, …): the only
 * places inside the app such a link goes (see rules/service-link.ts). Each screen says whether it
 * is one in rules/screens.ts.
 */
export const IN_APP_ROUTES: readonly string[] = SCREENS.filter((screen) => screen.serviceLink).map(
  (screen) => screen.path,
);
