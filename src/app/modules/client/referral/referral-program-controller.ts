import { makeObservable, observable, observableRef } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { copyWithConfirmation } from '#app/core/utils/copy-text';
import { PagedList } from '#app/core/utils/paged-list';
import { shareInvitation } from '#app/core/utils/share-invitation';
import { loadSummaryThenList } from '#app/core/utils/summary-then-list';
import { type InfluencerDashboard, ReferralInfo, type ReferralInvitedUser } from '#app/data/models/loyalty-models';
import { PointsRepository } from '#app/data/repositories/points-repository';
import { Controller } from '#platform/controller';
import { registry } from '#platform/di/registry';
import { debugLogger } from '#platform/log';

const ReferralProgramTexts = {
  errorTitle: 'Erreur',
  noCode: '—',
  copiedTitle: 'Code copié !',
  copiedMessage: 'Partagez-le avec vos amis pour gagner des points PNV',
  shareSubject: 'Invitation NUVARO',
} as const;

const T = ReferralProgramTexts;

const log = debugLogger('ReferralProgramController');

/** The invitation sent through the share sheet: the sentence, a line break, the link. */
export function referralInviteText(code: string, link: string): string {
  return `Rejoins NUVARO avec mon code ${code} et obtiens un lavage à prix réduit !\n${link}`;
}

/** An influencer's summary, from his dashboard: referrals earn him no points. */
function referralInfoOfInfluencer(dashboard: InfluencerDashboard): ReferralInfo {
  return new ReferralInfo({
    referralCode: dashboard.referralCode,
    referralLink: dashboard.referralLink,
    totalInvited: dashboard.stats.totalInvited,
    activeInvited: dashboard.stats.activeClients,
    totalPnvEarned: 0,
  });
}

/**
 * The referral page ("/client/referral") of a client, or of an influencer come to the client area: the code and
 * link, three counters and the invited users, page by page. An influencer's figures come from his own endpoints.
 */
export class ReferralProgramController extends Controller {
  isLoading = true;
  referralInfo: ReferralInfo | null = null;
  readonly invited = new PagedList<ReferralInvitedUser>();

  readonly #repository = new PointsRepository();
  readonly #auth = registry.get(AuthService);

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      referralInfo: observableRef,
    });
  }

  get code(): string {
    return this.referralInfo?.referralCode ?? T.noCode;
  }

  get referralLink(): string {
    return this.referralInfo?.referralLink ?? '';
  }

  get totalInvited(): number {
    return this.referralInfo?.totalInvited ?? 0;
  }

  get activeInvited(): number {
    return this.referralInfo?.activeInvited ?? 0;
  }

  get totalPnvEarned(): number {
    return this.referralInfo?.totalPnvEarned ?? 0;
  }

  get #isInfluencer(): boolean {
    return this.#auth.currentUser?.isInfluencer === true;
  }

  protected override onOpen(): void {
    void this.loadReferral();
  }

  /**
   * The summary, then the first page of invited users. A failed summary keeps the previous one and its list; only
   * the server's refusal is told (signed out, nothing is asked and nothing said).
   */
  loadReferral(): Promise<void> {
    return loadSummaryThenList(this, {
      readSummary: async () =>
        this.#isInfluencer
          ? referralInfoOfInfluencer(await this.alive(this.#repository.getInfluencerDashboard()))
          : this.alive(this.#repository.getClientReferral()),
      showSummary: (info) => {
        this.referralInfo = info;
      },
      loadFirstPage: () => this.#loadInvitedUsers({ reset: true }),
      errorTitle: T.errorTitle,
      onUnexpected: (error) => log('❌ summary not read', error),
    });
  }

  /** The pull-to-refresh. */
  onRefresh(): Promise<void> {
    return this.loadReferral();
  }

  /** "Voir plus". */
  loadMore(): Promise<void> {
    return this.#loadInvitedUsers();
  }

  get invitedUsers(): readonly ReferralInvitedUser[] {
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

  /**
   * The next page of invited users; `reset` starts the list again at page 1 at once, a page of the old list still
   * on its way being dropped. Failures are dropped silently.
   */
  #loadInvitedUsers({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    return this.invited.load(
      (page) =>
        this.alive(
          this.#isInfluencer
            ? this.#repository.getInfluencerInvitedClients(page, { session: 'optional' })
            : this.#repository.getClientInvitedUsers(page),
        ),
      { reset, onError: (error) => log('❌ invited users not read', error) },
    );
  }

  /** Opens the share sheet with the invitation, even when the code or the link is empty. */
  async shareLink(): Promise<void> {
    const info = this.referralInfo;
    if (!info) return;
    await shareInvitation(referralInviteText(info.referralCode, info.referralLink), T.shareSubject, (share) =>
      this.alive(share),
    );
  }

  /** Puts the code on the clipboard and says so; nothing without a code. */
  async copyCode(): Promise<void> {
    const code = this.referralInfo?.referralCode ?? '';
    if (code === '') return;
    await copyWithConfirmation(code, { message: T.copiedMessage, title: T.copiedTitle }, (copy) => this.alive(copy));
  }
}
