import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../platform/controller';
import { registry } from '../../../../platform/di/registry';
import { navigation } from '../../../../platform/navigation/navigator';
import { AuthService } from '../../../core/services/auth-service';
import { signOutLocally } from '../../../core/services/sign-out';
import { copyWithConfirmation } from '../../../core/utils/copy-text';
import { debugLog } from '../../../core/utils/debug-log';
import { shareInvitation } from '../../../core/utils/share-invitation';
import { SnackbarHelper } from '../../../core/utils/snackbar-helper';
import type { InfluencerDashboard, ReferralInvitedUser } from '../../../data/models/loyalty-models';
import { ApiException } from '../../../data/providers/api-exception';
import { PointsRepository } from '../../../data/repositories/points-repository';

export const InfluencerDashboardTexts = {
  errorTitle: 'Erreur',
  copiedTitle: 'Copié !',
  shareSubject: 'NUVARO — Lavage à domicile',
} as const;

const T = InfluencerDashboardTexts;

/** The invitation shared with the influencer's code and link. */
export function influencerInviteText(code: string, link: string): string {
  return `Essayez NUVARO, le service de lavage de voiture à domicile ! Utilisez mon code ${code} pour vous inscrire : ${link}`;
}

/**
 * An amount of FCFA in short: "1.5M FCFA", "12.3k FCFA", "999 FCFA". One decimal with a point, no grouping; the
 * exact value of the quotient is rounded, halves away from zero (toFixed does exactly that).
 */
export function formatEarnings(amount: number): string {
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}M FCFA`;
  if (amount >= 1_000) return `${(amount / 1_000).toFixed(1)}k FCFA`;
  return `${amount.toFixed(0)} FCFA`;
}

/** The screen rectangle of the control that asked for the share sheet (tablets place the sheet by it). */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The influencer's home ("/influencer/dashboard"): the dashboard with the referral code and the statistics, then
 * the invited clients page by page. A refresh starts the list again; a page still on its way from before is then
 * dropped rather than added to the new list.
 */
export class InfluencerDashboardController extends Controller {
  isLoading = true;
  isLoadingMore = false;
  dashboard: InfluencerDashboard | null = null;
  clients: readonly ReferralInvitedUser[] = [];
  /** The next page to fetch. */
  currentPage = 1;
  hasMore = true;

  private readonly repository = new PointsRepository();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isLoadingMore: observable,
      dashboard: observableRef,
      clients: observableRef,
      currentPage: observable,
      hasMore: observable,
    });
  }

  private get token(): string {
    return registry.get(AuthService).token;
  }

  protected override onOpen(): void {
    void this.loadData();
  }

  /** The dashboard, then the first page of invited clients; a failed dashboard keeps what was shown. */
  async loadData(): Promise<void> {
    this.isLoading = true;
    try {
      const token = this.token;
      if (token === '') return;
      let dashboard: InfluencerDashboard;
      try {
        dashboard = await this.alive(this.repository.getInfluencerDashboard(token));
      } catch (error) {
        if (error instanceof ApiException) SnackbarHelper.showError(error.message, T.errorTitle);
        else debugLog('❌ [InfluencerDashboardController] dashboard not loaded', error);
        return;
      }
      this.dashboard = dashboard;
      await this._loadClients({ reset: true });
    } finally {
      if (!this.isClosed) this.isLoading = false;
    }
  }

  /** The pull-to-refresh. */
  onRefresh(): Promise<void> {
    return this.loadData();
  }

  /** "Voir plus". */
  loadMore(): Promise<void> {
    return this._loadClients();
  }

  /** The next page of invited clients (page 1 again with `reset`); failures are dropped and change nothing. */
  async _loadClients({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) {
      this.currentPage = 1;
      this.hasMore = true;
      this.clients = [];
    } else if (!this.hasMore || this.isLoadingMore) {
      return;
    }
    const token = this.token;
    // Signed out: no request that could only be refused.
    if (token === '') return;
    // A reset makes any page still on its way stale: it is dropped when it comes.
    const ticket = this.latest('clients');
    this.isLoadingMore = true;
    try {
      const page = this.currentPage;
      const reply = await this.alive(this.repository.getInfluencerInvitedClients(token, page));
      if (!ticket.isCurrent) return;
      this.clients = [...this.clients, ...reply.data];
      this.hasMore = page < reply.totalPages;
      this.currentPage = page + 1;
    } catch (error) {
      debugLog('❌ [InfluencerDashboardController] invited clients not loaded', error);
    } finally {
      if (ticket.isCurrent) this.isLoadingMore = false;
    }
  }

  /**
   * Shares the invitation with the code and the link; nothing without a link. The share sheets of Android and of
   * the browser place themselves, so `anchor` is not needed there.
   */
  shareLink(_anchor: ShareAnchor | null = null): Promise<void> {
    const link = this.dashboard?.referralLink ?? '';
    const code = this.dashboard?.referralCode ?? '';
    if (link === '') return Promise.resolve();
    return shareInvitation(influencerInviteText(code, link), T.shareSubject, (share) => this.alive(share));
  }

  copyCode(): Promise<void> {
    const code = this.dashboard?.referralCode ?? '';
    if (code === '') return Promise.resolve();
    return copyWithConfirmation(code, { message: `Code ${code} copié`, title: T.copiedTitle }, (copy) =>
      this.alive(copy),
    );
  }

  /** "Commander un lavage": the client area opens over this page, which stays beneath it. */
  bookWash(): void {
    void navigation.push('/client/dashboard');
  }

  openTerms(): void {
    void navigation.push('/terms-conditions');
  }

  /** Signs out (no request to the back end, no question), then opens the profile choice alone. */
  async logout(): Promise<void> {
    await this.alive(signOutLocally(registry.get(AuthService), { resetLocation: false }));
    void navigation.resetTo('/profile-choice');
  }
}
