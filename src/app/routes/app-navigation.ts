import { type Navigator, navigation as shellNavigation } from '#platform/navigation/navigator';
import type { AppRouteArgs } from './app-routes';

/**
 * The shell's navigator, seen through the app's route map: every name is one of the app's pages and every opening
 * carries that page's arguments, checked by the compiler. A name known only at run time (a notification's action,
 * a link) goes through `checkOutsideRoute` first.
 */
export const navigation = shellNavigation as Navigator<AppRouteArgs>;
