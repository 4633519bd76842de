import { makeObservable, observable, reaction } from 'mobx';
import { Controller } from '#platform/controller';
import { registry } from '#platform/di/registry';
import { debugLogger } from '#platform/log';
import { argumentMap, intArgument } from '#platform/navigation/route-arguments';
import { ClientHistoryController } from '../history/client-history-controller';
import { ClientSettingController } from '../settings/client-setting-controller';

const log = debugLogger('ClientDashboardController');

export const DashboardTabs = { home: 0, history: 1, settings: 2 } as const;

/**
 * Controller of the "/client/dashboard" page: which of its three tabs shows (0 home, 1 history, 2 settings), and
 * what a newly selected tab loads: the history reloads its first page each time, the settings load once.
 * Other pages switch the tab with `changeTab` (the tracking page's way back opens the history tab with
 * `{ initialTab: 1 }` instead).
 */
export class ClientDashboardController extends Controller {
  currentIndex: number = DashboardTabs.home;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable });
  }

  protected override onOpen(): void {
    const initial = intArgument(argumentMap(this.route?.arguments), 'initialTab');
    if (initial !== undefined && initial >= DashboardTabs.home && initial <= DashboardTabs.settings) {
      this.currentIndex = initial;
    }
    this.own(
      reaction(
        () => this.currentIndex,
        (index) => this.#onTabChanged(index),
      ),
    );
  }

  /**
   * The tab shown first, once the page is drawn (its tab controllers are registered by then). A history shown
   * first is not reloaded: its controller's own open step has just started the first load.
   */
  protected override onReady(): void {
    if (this.currentIndex === DashboardTabs.history) {
      this.#withTabController(() => registry.get(ClientHistoryController, this.route));
    } else {
      this.#onTabChanged(this.currentIndex);
    }
  }

  changeTab(index: number): void {
    this.currentIndex = index;
  }

  #onTabChanged(index: number): void {
    if (index === DashboardTabs.history) {
      this.#withTabController(
        () => void registry.get(ClientHistoryController, this.route).loadAllBookings({ refresh: true }),
      );
    } else if (index === DashboardTabs.settings) {
      this.#withTabController(() => registry.get(ClientSettingController, this.route).initDataIfNeeded());
    }
  }

  /** A tab whose controller cannot be had (its page is gone) just loads nothing. */
  #withTabController(run: () => unknown): void {
    try {
      run();
    } catch (error) {
      log('❌ tab controller unavailable', error);
    }
  }
}
