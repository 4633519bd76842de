import { beforeEach, expect, it, vi } from 'vitest';
import { UserModel } from '#app/data/models/user-models';
import { PointsRepository } from '#app/data/repositories/points-repository';
import { navigation } from '#platform/navigation/navigator';
import { loadScreen } from '#platform/navigation/screen';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { reply, useScriptedTransport } from '#test/scripted-transport';
import { RatingNavigation } from '../utils/rating-navigation';

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  const { AppPages } = await import('#app/routes/app-pages');
  const rating = AppPages.routes.find((route) => route.name === '/client/rating');
  if (rating) await loadScreen(rating);
});

it('a 401 while the rating flow is active (a page over the rating page) keeps the session', async () => {
  await app.auth.saveUser(UserModel.fromJson({ id: 5, first_name: 'Awa', last_name: 'Diop', role: 'client' }), 'tok');
  await app.openRoute('/terms-conditions', { reset: true });
  RatingNavigation.goToRating(12, 'Lavage Complet', '10.000 FCFA', 'Moussa Ndiaye');
  await flush();
  await app.openRoute('/terms-conditions');
  expect([navigation.currentRoute, RatingNavigation.ratingFlowActive]).toEqual(['/terms-conditions', true]);
  const before = navigation.pages.map((page) => page.name);

  useScriptedTransport().answer(reply.json(401, { success: false, message: 'Non autorisé' }));
  await expect(new PointsRepository().getClientBalance()).rejects.toMatchObject({
    statusCode: 401,
  });
  await flush();
  expect(app.auth.isAuthenticated).toBe(true);
  expect(navigation.pages.map((page) => page.name)).toEqual(before);
});
