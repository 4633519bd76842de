import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../../platform/controller';

/** Controller of the "/client/dashboard" page: which of its three tabs shows. */
export class ClientDashboardController extends Controller {
  /** 0 home, 1 history, 2 settings. */
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable });
  }

  changeTab(index: number): void {
    this.currentIndex = index;
  }
}
