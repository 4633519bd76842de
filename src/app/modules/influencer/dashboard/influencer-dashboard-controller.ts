import { makeObservable, observable, observableRef } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { signOutLocally } from '#app/core/services/sign-out';
import { copyWithConfirmation } from '#app/core/utils/copy-text';
import { PagedList } from '#app/core/utils/paged-list';
import { shareInvitation } from '#app/core/utils/share-invitation';
import { loadSummaryThenList } from '#app/core/utils/summary-then-list';
import type { InfluencerDashboard, ReferralInvitedUser } from '#app/data/models/loyalty-models';
import { PointsRepository } from '#app/data/repositories/points-repository';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import { registry } from '#platform/di/registry';
import { debugLogger } from '#platform/log';

const InfluencerDashboardTexts = {
  errorTitle: 'Erreur',
  copiedTitle: 'Copié !',
  shareSubject: 'NUVARO — Lavage à domicile',
} as const;

const T = InfluencerDashboardTexts;

const log = debugLogger('InfluencerDashboardController');

/** The invitation shared with the influencer's code and link. */
function influencerInviteText(code: string, link: string): string {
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
  dashboard: InfluencerDashboard | null = null;
  readonly invited = new PagedList<ReferralInvitedUser>();

  readonly #repository = new PointsRepository();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      dashboard: observableRef,
    });
  }

  get clients(): readonly ReferralInvitedUser[] {
    return this.invited.items;
  }

  /** The next page to fetch. */
  get currentPage(): number {
    return this.invited.currentPage;
  }

  get hasMore(): boolean {
    return this.invited.hasMore;
  }

  get isLoadingMore(): boolean {
    return this.invited.isLoadingMore;
  }

  protected override onOpen(): void {
    void this.loadData();
  }

  /**
   * The dashboard, then the first page of invited clients; a failed dashboard keeps what was shown, and only the
   * server's refusal is told (signed out, nothing is asked and nothing said).
   */
  loadData(): Promise<void> {
    return loadSummaryThenList(this, {
      readSummary: () => this.alive(this.#repository.getInfluencerDashboard()),
      showSummary: (dashboard) => {
        this.dashboard = dashboard;
      },
      loadFirstPage: () => this.#loadClients({ reset: true }),
      errorTitle: T.errorTitle,
      onUnexpected: (error) => log('❌ dashboard not loaded', error),
    });
  }

  /** The pull-to-refresh. */
  onRefresh(): Promise<void> {
    return this.loadData();
  }

  /** "Voir plus". */
  loadMore(): Promise<void> {
    return this.#loadClients();
  }

  /** The next page of invited clients (page 1 again with `reset`); failures are dropped and change nothing. */
  async #loadClients({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) this.invited.reset();
    // Signed out, the repository sends nothing and the page stays as it is.
    await this.invited.load((page) => this.alive(this.#repository.getInfluencerInvitedClients(page)), {
      onError: (error) => log('❌ invited clients not loaded', error),
    });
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
