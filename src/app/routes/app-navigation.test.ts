import { describe, expect, it } from 'vitest';
import type { WasherBooking } from '#app/data/models/washer-booking-models';
import type { RouteEntry } from '#platform/navigation/route-entry';
import { navigation } from './app-navigation';
import type { AppOpenArguments, AppRouteName } from './app-routes';

/**
 * Never called: only the compiler reads these openings. Each `@ts-expect-error` line must stay an error, or
 * `npm run typecheck` fails.
 */
function openings(entry: RouteEntry, booking: WasherBooking, fromOutside: string): void {
  void navigation.push('/client/tracking', { arguments: { bookingId: 4 } });
  void navigation.push('/client/dashboard');
  void navigation.resetTo('/client/dashboard', { arguments: { initialTab: 1 } });
  void navigation.push('/washer/booking-detail', { arguments: booking });
  void navigation.replaceEntry(entry, '/washer/navigate-to-client', { arguments: { booking } });
  navigation.popUntil('/client/dashboard');

  // @ts-expect-error a name that no route has
  void navigation.push('/client/trackin');
  // @ts-expect-error the dashboard's arguments given to the tracking page
  void navigation.push('/client/tracking', { arguments: { initialTab: 1 } });
  // @ts-expect-error the tracking page's arguments given to the dashboard
  void navigation.resetTo('/client/dashboard', { arguments: { bookingId: 4 } });
  // @ts-expect-error the tracking page cannot open without its booking
  void navigation.push('/client/tracking');
  // @ts-expect-error a page that takes no arguments
  void navigation.push('/profile-choice', { arguments: { bookingId: 4 } });
  // @ts-expect-error a map where the page takes the booking itself
  void navigation.replace('/washer/booking-detail', { arguments: { bookingId: 4 } });
  // @ts-expect-error a name known only at run time is checked first (checkOutsideRoute)
  void navigation.push(fromOutside);
  // @ts-expect-error
  navigation.popUntil('/client/dashbord');
  // @ts-expect-error a page name that does not exist is never current
  if (navigation.currentRoute === '/client/dashbord') return;

  // A helper that passes an opening on is checked at its own callers.
  const replaceOwnPage = <Name extends AppRouteName>(name: Name, ...options: AppOpenArguments<Name>) =>
    navigation.replaceEntry(entry, name, ...options);
  void replaceOwnPage('/client/payment', {
    arguments: { bookingId: 4, serviceName: '', washerName: '', totalPrice: '' },
  });
  // @ts-expect-error the helper's caller gives another page's arguments
  void replaceOwnPage('/client/payment', { arguments: { initialTab: 1 } });
}

describe('route names and arguments', () => {
  it('are checked when compiling', () => {
    expect(openings).toBeTypeOf('function');
  });
});
