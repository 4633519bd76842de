import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '#test/app-harness';
import { ClientHistoryController } from '../history/client-history-controller';
import { ClientHomeController } from '../home/client-home-controller';
import { ClientSettingController } from '../settings/client-setting-controller';
import { ClientDashboardController } from './client-dashboard-controller';

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  await app.signInAs('client');
});

afterEach(() => {
  vi.useRealTimers();
});

const historyLoads = () => app.world.requests.filter((request) => request.path === '/api/v1/bookings').length;

async function openDashboard(args?: unknown): Promise<ClientDashboardController> {
  await app.openRoute('/client/dashboard', { reset: true, arguments: args });
  await app.advance(0);
  return app.controller(ClientDashboardController);
}

describe('ClientDashboardController', () => {
  it('opens on the home tab, whose controller is already loading, and reloads nothing else', async () => {
    const dashboard = await openDashboard();
    expect(dashboard.currentIndex).toBe(0);
    expect(app.world.requests.map((request) => request.path).sort()).toEqual([
      '/api/v1/home-stats/fg',
      '/api/v1/services',
    ]);
    expect(app.controller(ClientHomeController).isClosed).toBe(false);
  });

  it('opens on the history tab with { initialTab: 1 } and loads its list once', async () => {
    const dashboard = await openDashboard({ initialTab: 1 });
    expect(dashboard.currentIndex).toBe(1);
    expect(historyLoads()).toBe(1);
    expect(app.controller(ClientHistoryController).isLoading).toBe(false);
  });

  it.each([[{ initialTab: 7 }], [{ initialTab: '1' }], ['1']])('ignores the arguments %j', async (args) => {
    expect((await openDashboard(args)).currentIndex).toBe(0);
  });

  it('reloads the history each time its tab is selected, and the settings only the first time', async () => {
    const dashboard = await openDashboard();
    const settings = app.controller(ClientSettingController);
    const initData = vi.spyOn(settings, 'initDataIfNeeded');
    app.controller(ClientHistoryController);
    await app.advance(0);
    const first = historyLoads();
    for (const tab of [1, 0, 1, 2, 0, 2, 2]) dashboard.changeTab(tab);
    await app.advance(0);
    // Selecting the tab already shown is no change.
    expect(historyLoads() - first).toBe(2);
    expect(initData).toHaveBeenCalledTimes(2);
    expect(settings.dataRequested).toBe(true);
  });

  it('closes its home and history controllers with the page', async () => {
    await openDashboard();
    const home = app.controller(ClientHomeController);
    const history = app.controller(ClientHistoryController);
    await app.openRoute('/client/history', { reset: true });
    expect([home.isClosed, history.isClosed]).toEqual([true, true]);
    expect(app.controller(ClientHistoryController)).not.toBe(history);
  });
});
