import type { RouteTable } from '#platform/navigation/navigator';
import type { LazyRoute, RouteDefinition, ShellRoute } from '#platform/navigation/screen';
import splashScreen from '../modules/splash/splash-screen';
import type { AppRouteArgs, AppRouteName } from './app-routes';

/** A row of the route table: the route's definition, its name being the row's key. */
type RouteRow = Omit<LazyRoute, 'name'> | Omit<ShellRoute, 'name'>;

/**
 * The route table, one row per page of the route map (a page without a row, or a row for no page, does not
 * compile), in the order of the app's route list. Each screen module is imported lazily (its own chunk), except the
 * splash, which is the first page: it ships with the shell, so it is on the stack before the first render. To add a
 * screen: name it and its arguments in the route map, then point its row's `load` at the screen module, whose
 * default export is `{ view, binding }`.
 */
const rows = {
  '/': { screen: splashScreen, transition: 'fade' },
  '/profile-choice': {
    load: () => import('../modules/auth/profile-choice/profile-choice-screen'),
    transition: 'fadeIn',
  },
  '/client-login': { load: () => import('../modules/auth/client-login/client-login-screen'), transition: 'slide' },
  '/washer-login': { load: () => import('../modules/auth/washer-login/washer-login-screen'), transition: 'slide' },
  '/client-register': {
    load: () => import('../modules/auth/client-register/client-register-screen'),
    transition: 'slide',
  },
  '/washer-register': {
    load: () => import('../modules/auth/washer-register/washer-register-screen'),
    transition: 'slide',
  },
  '/client/dashboard': {
    load: () => import('../modules/client/dashboard/client-dashboard-screen'),
    transition: 'fadeIn',
  },
  '/client/booking': { load: () => import('../modules/client/booking/service-booking-screen'), transition: 'slide' },
  '/client/tracking': { load: () => import('../modules/client/tracking/service-tracking-screen'), transition: 'slide' },
  '/client/cancellation-feedback': {
    load: () => import('../modules/client/cancellation-feedback/cancellation-feedback-screen'),
    transition: 'slideUp',
  },
  '/client/washer-arrived': {
    load: () => import('../modules/client/washer-arrived/washer-arrived-screen'),
    transition: 'slide',
  },
  '/client/payment': { load: () => import('../modules/client/payment/payment-screen'), transition: 'slide' },
  '/client/rating': { load: () => import('../modules/client/rating/rating-screen'), transition: 'fadeIn' },
  '/client/history': { load: () => import('../modules/client/history/client-history-screen'), transition: 'slide' },
  '/client/history/details': {
    load: () => import('../modules/client/booking-details/booking-details-screen'),
    transition: 'slide',
  },
  '/client/notifications': {
    load: () => import('../modules/client/notifications/notifications-screen'),
    transition: 'slide',
  },
  '/client/profile': { load: () => import('../modules/client/settings/client-profile-screen'), transition: 'slide' },
  '/client/points-history': {
    load: () => import('../modules/client/points-history/points-history-screen'),
    transition: 'slide',
  },
  '/client/rewards': {
    load: () => import('../modules/client/rewards/rewards-marketplace-screen'),
    transition: 'slide',
  },
  '/client/referral': { load: () => import('../modules/client/referral/referral-program-screen'), transition: 'slide' },
  '/washer/points-history': {
    load: () => import('../modules/washer/points-history/washer-points-history-screen'),
    transition: 'slide',
  },
  '/washer/earnings-history': {
    load: () => import('../modules/washer/earnings-history/washer-earnings-history-screen'),
    transition: 'slide',
  },
  '/washer/withdrawal': {
    load: () => import('../modules/washer/withdrawal/washer-withdrawal-screen'),
    transition: 'slide',
  },
  '/influencer/dashboard': {
    load: () => import('../modules/influencer/dashboard/influencer-dashboard-screen'),
    transition: 'fadeIn',
  },
  '/terms-conditions': {
    load: () => import('../modules/shared/terms-conditions/terms-conditions-screen'),
    transition: 'slide',
  },
  '/washer/dashboard': {
    load: () => import('../modules/washer/dashboard/washer-dashboard-screen'),
    transition: 'fadeIn',
  },
  '/washer/missions': { load: () => import('../modules/washer/missions/washer-missions-screen'), transition: 'slide' },
  '/washer/missions/details': {
    load: () => import('../modules/washer/mission-details/mission-details-screen'),
    transition: 'slide',
  },
  '/washer/booking-detail': {
    load: () => import('../modules/washer/booking-detail/booking-detail-screen'),
    transition: 'slide',
  },
  '/washer/navigate-to-client': {
    load: () => import('../modules/washer/navigate-to-client/navigate-to-client-screen'),
    transition: 'slide',
  },
  '/washer/washing-progress': {
    load: () => import('../modules/washer/washing-progress/washing-progress-screen'),
    transition: 'slide',
  },
  '/washer/on-site': { load: () => import('../modules/washer/on-site/on-site-screen'), transition: 'slide' },
  '/washer/service-execution': {
    load: () => import('../modules/washer/service-execution/service-execution-screen'),
    transition: 'slide',
  },
  '/washer/profile': { load: () => import('../modules/washer/settings/washer-setting-screen'), transition: 'slide' },
  '/washer/notifications': {
    load: () => import('../modules/washer/notifications/washer-notifications-screen'),
    transition: 'slide',
  },
  '/success': { load: () => import('../modules/shared/deep-link-sink/deep-link-sink-screen') },
  '/payment/success': { load: () => import('../modules/shared/deep-link-sink/deep-link-sink-screen') },
  '/not-found': { load: () => import('../modules/shared/not-found/not-found-screen') },
} satisfies { readonly [Name in AppRouteName]: RouteRow };

const { '/not-found': notFoundRow, ...routeRows } = rows;

const routes = (Object.keys(routeRows) as (keyof typeof routeRows)[]).map(
  (name): RouteDefinition<AppRouteName> => ({ name, ...routeRows[name] }),
);

export const AppPages: RouteTable<AppRouteArgs> & { readonly initialRoute: '/' } = {
  initialRoute: '/',
  routes,
  notFound: { name: '/not-found', ...notFoundRow },
};
