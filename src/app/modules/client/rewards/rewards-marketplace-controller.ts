import { makeObservable, observable, observableRef } from 'mobx';
import { copyWithConfirmation } from '#app/core/utils/copy-text';
import { reportFailure } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import type { RewardItem, UserCoupon } from '#app/data/models/loyalty-models';
import { isApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { PointsRepository } from '#app/data/repositories/points-repository';
import { TabController } from '#app/widgets/tab-pages/tab-controller';
import { Controller } from '#platform/controller';
import { debugLogger } from '#platform/log';
import type { OverlayHandle } from '#platform/overlays/overlays';
import type { RewardsMarketplaceOverlays } from './rewards-marketplace-overlays';

const RewardsMarketplaceTexts = {
  errorTitle: 'Erreur',
  redeemFailed: "Impossible d'effectuer cet échange",
  copiedTitle: 'Copié !',
  shortfallTitle: 'Points insuffisants',
  lockedTitle: 'Récompense verrouillée',
  lockedFallback: "Cette récompense n'est pas encore disponible",
} as const;

const T = RewardsMarketplaceTexts;

const log = debugLogger('RewardsMarketplaceController');

/** The tab of the client's coupons. */
export const COUPONS_TAB = 1;

/** "Il vous manque " + (cost − balance) + " PNV". */
export function shortfallText(cost: number, balance: number): string {
  return `Il vous manque ${cost - balance} PNV`;
}

/**
 * The rewards marketplace ("/client/rewards"): the catalogue with the points balance, and the client's coupons in
 * a second tab, loaded the first time that tab is shown (and again on a later visit while no coupon is active).
 * A redemption is confirmed in a dialog, sent once, and its coupon shown in the result dialog.
 */
export class RewardsMarketplaceController extends Controller {
  /** Tab 0 "Récompenses", tab 1 "Mes coupons". */
  readonly tabController = new TabController(2);
  isLoading = true;
  isLoadingCoupons = false;
  isRedeeming = false;
  balance = 0;
  rewards: readonly RewardItem[] = [];
  activeCoupons: readonly UserCoupon[] = [];
  usedCoupons: readonly UserCoupon[] = [];

  readonly #repository = new PointsRepository();
  /** The confirmation dialog this page opened, closed by identity once the redemption is answered. */
  #confirmDialog: OverlayHandle<unknown> | null = null;
  readonly #overlays: RewardsMarketplaceOverlays;

  constructor(overlays: RewardsMarketplaceOverlays) {
    super();
    this.#overlays = overlays;
    makeObservable(this, {
      isLoading: observable,
      isLoadingCoupons: observable,
      isRedeeming: observable,
      balance: observable,
      rewards: observableRef,
      activeCoupons: observableRef,
      usedCoupons: observableRef,
    });
  }

  protected override onOpen(): void {
    this.own(this.tabController.addListener(() => this.#onTabChanged()));
    void this.loadData();
  }

  protected override onClose(): void {
    this.tabController.dispose();
  }

  #onTabChanged(): void {
    if (this.tabController.index === COUPONS_TAB && this.activeCoupons.length === 0 && !this.isLoadingCoupons) {
      void this.loadCoupons();
    }
  }

  /** The catalogue and the balance; a failure keeps what was shown. Signed out, nothing is asked. */
  async loadData(): Promise<void> {
    this.isLoading = true;
    const ticket = this.latest('catalogue');
    try {
      const reply = await this.alive(this.#repository.getRewards());
      if (!ticket.isCurrent) return;
      this.balance = reply.balance;
      this.rewards = reply.rewards;
    } catch (error) {
      if (ticket.isCurrent) this.#showLoadFailure(error);
    } finally {
      if (ticket.isCurrent) this.isLoading = false;
    }
  }

  /** The client's coupons; a reply overtaken by a newer load is dropped. */
  async loadCoupons(): Promise<void> {
    this.isLoadingCoupons = true;
    const ticket = this.latest('coupons');
    try {
      const reply = await this.alive(this.#repository.getMyCoupons());
      if (!ticket.isCurrent) return;
      this.activeCoupons = reply.activeCoupons;
      this.usedCoupons = reply.usedCoupons;
    } catch (error) {
      if (ticket.isCurrent) this.#showLoadFailure(error);
    } finally {
      if (ticket.isCurrent) this.isLoadingCoupons = false;
    }
  }

  /** The pull-to-refresh of the catalogue: also the coupons while their tab is shown. */
  async onRefresh(): Promise<void> {
    await this.loadData();
    if (this.tabController.index === COUPONS_TAB) await this.loadCoupons();
  }

  copyCoupon(code: string): Promise<void> {
    return copyWithConfirmation(code, { message: `Le code ${code} a été copié`, title: T.copiedTitle }, (copy) =>
      this.alive(copy),
    );
  }

  /** Refuses a reward the client cannot take (availability first, then the lock), else asks for confirmation. */
  showRedeemConfirm(reward: RewardItem): void {
    if (!reward.isAvailable) {
      SnackbarHelper.showWarning(shortfallText(reward.pointsCost, this.balance), T.shortfallTitle);
      return;
    }
    if (reward.isLocked) {
      SnackbarHelper.showWarning(reward.lockReason ?? T.lockedFallback, T.lockedTitle);
      return;
    }
    if (this.#confirmDialog?.isOpen) return;
    this.#confirmDialog = this.#overlays.showRedeemConfirm(this, reward, {
      cost: reward.pointsCost,
      rewardName: reward.name,
      remaining: this.balance - reward.pointsCost,
    });
  }

  /**
   * Sends the redemption once. On success the confirmation closes, the new balance shows at once, the coupons are
   * reloaded, the coupon is shown, and the catalogue is reloaded from the server. Signed out, nothing is sent and
   * the confirmation stays open.
   */
  async _doRedeem(reward: RewardItem): Promise<void> {
    if (this.isRedeeming) return;
    this.isRedeeming = true;
    try {
      let reply: Awaited<ReturnType<PointsRepository['redeemReward']>>;
      try {
        reply = await this.alive(this.#repository.redeemReward(reward.id));
      } catch (error) {
        if (isSessionRequiredError(error)) return;
        this.#closeConfirmDialog();
        if (!isApiException(error)) log('❌ redemption failed', error);
        reportFailure(error, { fallback: T.redeemFailed, title: T.errorTitle });
        return;
      }
      this.#closeConfirmDialog();
      this.balance = reply.newBalance;
      await this.loadCoupons();
      this.#overlays.showCouponResult({
        couponCode: reply.couponCode,
        rewardName: reply.rewardName,
        expiresAt: reply.expiresAt,
        message: reply.message,
      });
      await this.loadData();
    } finally {
      if (!this.isClosed) this.isRedeeming = false;
    }
  }

  #closeConfirmDialog(): void {
    this.#confirmDialog?.close();
    this.#confirmDialog = null;
  }

  /** Only the server's refusal is told. */
  #showLoadFailure(error: unknown): void {
    if (!isApiException(error)) log('❌ load failed', error);
    reportFailure(error, { fallback: null, title: T.errorTitle });
  }
}
