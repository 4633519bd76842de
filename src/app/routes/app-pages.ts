import type { RouteTable } from '#platform/navigation/navigator';
import type { RouteDefinition } from '#platform/navigation/screen';
import splashScreen from '../modules/splash/splash-screen';

/**
 * The route table. Each screen module is imported lazily (its own chunk), except the splash, which is the first
 * page: it ships with the shell, so it is on the stack before the first render. To add a screen: point its row's
 * `load` at the screen module, whose default export is `{ view, binding }`.
 */
const routes: readonly RouteDefinition[] = [
  { name: '/', screen: splashScreen, transition: 'fade' },
  {
    name: '/profile-choice',
    load: () => import('../modules/auth/profile-choice/profile-choice-screen'),
    transition: 'fadeIn',
  },
  {
    name: '/client-login',
    load: () => import('../modules/auth/client-login/client-login-screen'),
    transition: 'slide',
  },
  {
    name: '/washer-login',
    load: () => import('../modules/auth/washer-login/washer-login-screen'),
    transition: 'slide',
  },
  {
    name: '/client-register',
    load: () => import('../modules/auth/client-register/client-register-screen'),
    transition: 'slide',
  },
  {
    name: '/washer-register',
    load: () => import('../modules/auth/washer-register/washer-register-screen'),
    transition: 'slide',
  },
  {
    name: '/client/dashboard',
    load: () => import('../modules/client/dashboard/client-dashboard-screen'),
    transition: 'fadeIn',
  },
  {
    name: '/client/booking',
    load: () => import('../modules/client/booking/service-booking-screen'),
    transition: 'slide',
  },
  {
    name: '/client/tracking',
    load: () => import('../modules/client/tracking/service-tracking-screen'),
    transition: 'slide',
  },
  {
    name: '/client/cancellation-feedback',
    load: () => import('../modules/client/cancellation-feedback/cancellation-feedback-screen'),
    transition: 'slideUp',
  },
  {
    name: '/client/washer-arrived',
    load: () => import('../modules/client/washer-arrived/washer-arrived-screen'),
    transition: 'slide',
  },
  { name: '/client/payment', load: () => import('../modules/client/payment/payment-screen'), transition: 'slide' },
  { name: '/client/rating', load: () => import('../modules/client/rating/rating-screen'), transition: 'fadeIn' },
  {
    name: '/client/history',
    load: () => import('../modules/client/history/client-history-screen'),
    transition: 'slide',
  },
  {
    name: '/client/history/details',
    load: () => import('../modules/client/booking-details/booking-details-screen'),
    transition: 'slide',
  },
  {
    name: '/client/notifications',
    load: () => import('../modules/client/notifications/notifications-screen'),
    transition: 'slide',
  },
  {
    name: '/client/profile',
    load: () => import('../modules/client/settings/client-profile-screen'),
    transition: 'slide',
  },
  {
    name: '/client/points-history',
    load: () => import('../modules/client/points-history/points-history-screen'),
    transition: 'slide',
  },
  {
    name: '/client/rewards',
    load: () => import('../modules/client/rewards/rewards-marketplace-screen'),
    transition: 'slide',
  },
  {
    name: '/client/referral',
    load: () => import('../modules/client/referral/referral-program-screen'),
    transition: 'slide',
  },
  {
    name: '/washer/points-history',
    load: () => import('../modules/washer/points-history/washer-points-history-screen'),
    transition: 'slide',
  },
  {
    name: '/washer/earnings-history',
    load: () => import('../modules/washer/earnings-history/washer-earnings-history-screen'),
    transition: 'slide',
  },
  {
    name: '/washer/withdrawal',
    load: () => import('../modules/washer/withdrawal/washer-withdrawal-screen'),
    transition: 'slide',
  },
  {
    name: '/influencer/dashboard',
    load: () => import('../modules/influencer/dashboard/influencer-dashboard-screen'),
    transition: 'fadeIn',
  },
  {
    name: '/terms-conditions',
    load: () => import('../modules/shared/terms-conditions/terms-conditions-screen'),
    transition: 'slide',
  },
  {
    name: '/washer/dashboard',
    load: () => import('../modules/washer/dashboard/washer-dashboard-screen'),
    transition: 'fadeIn',
  },
  {
    name: '/washer/missions',
    load: () => import('../modules/washer/missions/washer-missions-screen'),
    transition: 'slide',
  },
  {
    name: '/washer/missions/details',
    load: () => import('../modules/washer/mission-details/mission-details-screen'),
    transition: 'slide',
  },
  {
    name: '/washer/booking-detail',
    load: () => import('../modules/washer/booking-detail/booking-detail-screen'),
    transition: 'slide',
  },
  {
    name: '/washer/navigate-to-client',
    load: () => import('../modules/washer/navigate-to-client/navigate-to-client-screen'),
    transition: 'slide',
  },
  {
    name: '/washer/washing-progress',
    load: () => import('../modules/washer/washing-progress/washing-progress-screen'),
    transition: 'slide',
  },
  { name: '/washer/on-site', load: () => import('../modules/washer/on-site/on-site-screen'), transition: 'slide' },
  {
    name: '/washer/service-execution',
    load: () => import('../modules/washer/service-execution/service-execution-screen'),
    transition: 'slide',
  },
  {
    name: '/washer/profile',
    load: () => import('../modules/washer/settings/washer-setting-screen'),
    transition: 'slide',
  },
  {
    name: '/washer/notifications',
    load: () => import('../modules/washer/notifications/washer-notifications-screen'),
    transition: 'slide',
  },
  { name: '/success', load: () => import('../modules/shared/deep-link-sink/deep-link-sink-screen') },
  { name: '/payment/success', load: () => import('../modules/shared/deep-link-sink/deep-link-sink-screen') },
];

export const AppPages: RouteTable & { readonly initialRoute: string } = {
  initialRoute: '/',
  routes,
  notFound: { name: '/not-found', load: () => import('../modules/shared/not-found/not-found-screen') },
};
