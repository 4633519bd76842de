import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '#platform/navigation/navigator';
import type { Screen } from '#platform/navigation/screen';
import { settle, testRoute } from '#platform/navigation/test-routes';
import { RatingNavigation } from './rating-navigation';

const ratingRoute = '/client/rating';

let ratingLoad: () => Promise<{ default: Screen }>;

beforeEach(async () => {
  const rating = testRoute(ratingRoute);
  ratingLoad = rating.load;
  navigation.configure({
    routes: [
      testRoute('/client/dashboard'),
      testRoute('/client/tracking'),
      testRoute('/client/payment'),
      { ...rating, load: () => ratingLoad() },
    ],
    notFound: testRoute('/not-found'),
  });
  void navigation.push('/client/dashboard');
  void navigation.push('/client/tracking');
  await settle();
});

const names = () => navigation.pages.map((page) => page.name);

/** How many times the rating page was opened. */
function countRatingOpenings(): () => number {
  let count = 0;
  navigation.onChange((change) => {
    if (change.entered?.name === ratingRoute) count++;
  });
  return () => count;
}

async function finishRatingAndGoHome(): Promise<void> {
  void navigation.resetTo('/client/dashboard');
  await settle();
}

describe('RatingNavigation.goToRating', () => {
  it('clears the stack and opens the rating page with the booking, service, washer and price', async () => {
    RatingNavigation.goToRating(12, 'Lavage Complet', '15.000 FCFA', 'Moussa');
    await settle();
    expect(names()).toEqual([ratingRoute]);
    expect(navigation.top?.arguments).toEqual({
      bookingId: 12,
      serviceName: 'Lavage Complet',
      washerName: 'Moussa',
      totalPrice: '15.000 FCFA',
    });
    expect(RatingNavigation.ratingNavigated).toBe(true);
    expect(RatingNavigation.ratingFlowActive).toBe(true);
    expect(RatingNavigation.hasHandled(12)).toBe(true);
  });

  it('redirects once per booking, and again for a second booking finished in the same run', async () => {
    const openings = countRatingOpenings();
    RatingNavigation.goToRating(12, 'Lavage', '5.000 FCFA', 'Awa');
    RatingNavigation.goToRating(12, 'Lavage', '5.000 FCFA', 'Awa');
    await settle();
    expect(openings()).toBe(1);

    await finishRatingAndGoHome();
    RatingNavigation.goToRating(12, 'Lavage', '5.000 FCFA', 'Awa');
    await settle();
    expect(names()).toEqual(['/client/dashboard']);

    RatingNavigation.goToRating(13, 'Lavage', '7.000 FCFA', 'Awa');
    await settle();
    expect(openings()).toBe(2);
    expect(navigation.top?.arguments).toMatchObject({ bookingId: 13 });
  });

  it('without a booking id, redirects only when no redirect happened yet in this run', async () => {
    const openings = countRatingOpenings();
    RatingNavigation.goToRating(null, 'Lavage', '5.000 FCFA', 'Awa');
    await settle();
    await finishRatingAndGoHome();
    RatingNavigation.goToRating(undefined, 'Lavage', '5.000 FCFA', 'Awa');
    await settle();
    expect(openings()).toBe(1);

    RatingNavigation.reset();
    RatingNavigation.goToRating(4, 'Lavage', '5.000 FCFA', 'Awa');
    await settle();
    await finishRatingAndGoHome();
    RatingNavigation.goToRating(null, 'Lavage', '5.000 FCFA', 'Awa');
    await settle();
    expect(openings()).toBe(2);
  });

  it('changes nothing while the rating page is the current page', async () => {
    void navigation.resetTo(ratingRoute, { arguments: { bookingId: 3 } });
    await settle();
    const page = navigation.top;
    RatingNavigation.goToRating(12, 'Lavage', '5.000 FCFA', 'Awa');
    await settle();
    expect(navigation.top).toBe(page);
    expect(RatingNavigation.ratingNavigated).toBe(false);
    await finishRatingAndGoHome();
    expect(RatingNavigation.hasHandled(12)).toBe(false);
  });
});

describe('RatingNavigation.hasHandled and markHandled', () => {
  it.each<[string, number | null | undefined, boolean]>([
    ['no id', null, false],
    ['an absent id', undefined, false],
    ['an id never sent to rating', 8, false],
    ['an id the rating page marked', 7, true],
  ])('away from the rating page, %s answers %s', (_, id, expected) => {
    RatingNavigation.markHandled(7);
    RatingNavigation.markHandled(null);
    expect(RatingNavigation.hasHandled(id)).toBe(expected);
  });

  it('answers true for any id, and for none, while the rating page is current', async () => {
    void navigation.resetTo(ratingRoute);
    await settle();
    expect(RatingNavigation.hasHandled(null)).toBe(true);
    expect(RatingNavigation.hasHandled(99)).toBe(true);
  });
});

describe('RatingNavigation.ratingFlowActive', () => {
  it('holds while the rating page is on the stack and clears however it leaves', async () => {
    RatingNavigation.goToRating(12, 'Lavage', '5.000 FCFA', 'Awa');
    await settle();
    expect(RatingNavigation.ratingFlowActive).toBe(true);
    void navigation.resetTo('/client/payment');
    await settle();
    expect(RatingNavigation.ratingFlowActive).toBe(false);
  });

  it('is set when the rating page opens by another way, and cleared when it closes', async () => {
    void navigation.push(ratingRoute);
    await settle();
    expect(RatingNavigation.ratingFlowActive).toBe(true);
    navigation.pop();
    await settle();
    expect(RatingNavigation.ratingFlowActive).toBe(false);
  });

  it('clears when the rating page could not be opened at all', async () => {
    ratingLoad = () => Promise.reject(new Error('chunk failed'));
    const failures: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      failures.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    const uncaught = (error: unknown) => failures.push(error);
    process.on('uncaughtException', uncaught);
    try {
      RatingNavigation.goToRating(12, 'Lavage', '5.000 FCFA', 'Awa');
      expect(RatingNavigation.ratingFlowActive).toBe(true);
      await settle();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      window.removeEventListener('error', onError);
      process.off('uncaughtException', uncaught);
    }
    expect(failures).toHaveLength(1);
    expect(names()).toEqual(['/client/dashboard', '/client/tracking']);
    expect(RatingNavigation.ratingFlowActive).toBe(false);
    // The booking counts as handled all the same: no second automatic attempt.
    expect(RatingNavigation.hasHandled(12)).toBe(true);
  });

  it('stays set when a second redirect replaces a first one still on its way', async () => {
    RatingNavigation.goToRating(12, 'Lavage', '5.000 FCFA', 'Awa');
    RatingNavigation.goToRating(13, 'Lavage', '5.000 FCFA', 'Awa');
    await settle();
    await settle();
    expect(navigation.top?.arguments).toMatchObject({ bookingId: 13 });
    expect(RatingNavigation.ratingFlowActive).toBe(true);
  });
});
