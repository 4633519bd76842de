import { beforeEach, describe, expect, it } from 'vitest';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { ServicesRepository } from './services-repository';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
});

describe('getServices', () => {
  it('lists the active services with their prices', async () => {
    await app.signInAs('client');
    const reply = await new ServicesRepository().getServices();
    expect(reply.data.map((s) => [s.name, s.price.standardAmount, s.price.urgentAmount, s.formattedDuration])).toEqual([
      ['Lavage Extérieur', 5000, 7500, '30 min'],
      ['Lavage Complet', 10000, 15000, '1h'],
      ['Lavage Premium', 20000, 27500, '1h 30min'],
    ]);
    expect(reply.data[1].price.formattedStandard).toBe('10 000 FCFA');
    expect(reply.meta.total).toBe(3);
  });

  it.each([
    ['success false', { success: false, data: [] }, 'Impossible de récupérer les services', 400],
    [
      'a service id sent as text',
      { success: true, data: [{ id: '1' }] },
      /^Erreur lors de la récupération des services: Exception: /,
      0,
    ],
  ])('fails on a reply with %s', async (_name, body, message, status) => {
    await app.signInAs('client');
    app.world.faults.add({ path: '/api/v1/services', body });
    const result = await apiFailure(new ServicesRepository().getServices());
    expect(result.status).toBe(status);
    expect(result.message).toMatch(message);
  });

  it("passes the client's 401 unchanged", async () => {
    const { token } = await app.signInAs('client');
    app.world.state.tokens.delete(token);
    expect(await apiFailure(new ServicesRepository().getServices())).toMatchObject({
      message: 'Non autorisé',
      status: 401,
    });
  });
});
