import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '#app/data/models/user-models';
import { navigation } from '#platform/navigation/navigator';
import { flush, type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { PENDING_TAB, WasherWithdrawalController } from './washer-withdrawal-controller';

let app: TestApp;
let washer: SignedIn;

beforeEach(async () => {
  app = await startTestApp();
  washer = await app.signInAs('washer');
  await preloadScreens('/washer/dashboard', '/washer/withdrawal');
});

/** The seeded washer's wallet holds 8 000 FCFA, as his settings page hands it over. */
const WALLET = { balance: 8000, formattedBalance: '8 000 FCFA' };

async function openPage(args: unknown = WALLET): Promise<WasherWithdrawalController> {
  await app.openRoute('/washer/dashboard', { reset: true });
  await app.openRoute('/washer/withdrawal', { arguments: args });
  const page = app.controller(WasherWithdrawalController);
  await vi.waitFor(() => expect([page.isLoadingHistory, page.isLoadingPending]).toEqual([false, false]));
  return page;
}

function requestsTo(path: string, method = 'POST') {
  return app.world.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);
}

function fill(page: WasherWithdrawalController, amount: string, details?: string): void {
  page.amountController.setText(amount);
  if (details !== undefined) page.detailsController.setText(details);
}

describe('opening the withdrawal page', () => {
  it('shows the balance handed over, prefills the washer number and loads both lists', async () => {
    const page = await openPage();
    expect([page.balance, page.formattedBalance]).toEqual([8000, '8 000 FCFA']);
    expect(page.detailsController.text).toBe(washer.user.phone);
    expect(page.selectedMethod).toBe('wave');
    expect(page.methodLabel).toBe('Wave');
    expect(requestsTo('/wallet/withdraw/history', 'GET')).toHaveLength(1);
    expect(requestsTo('/wallet/withdraw/pending', 'GET')).toHaveLength(1);
    expect([page.history, page.pending]).toEqual([[], []]);
  });

  it('without arguments keeps 0 and "0 FCFA", so every amount is refused as above the balance', async () => {
    const page = await openPage(null);
    expect([page.balance, page.formattedBalance]).toEqual([0, '0 FCFA']);
    fill(page, '100');
    await page.submitWithdrawal();
    expect(shownSnackbar()).toEqual({
      kind: 'error',
      title: 'Solde insuffisant',
      message: 'Vous ne pouvez pas retirer plus que votre solde disponible (0 FCFA).',
    });
  });

  it('leaves the details empty for a washer without a number', async () => {
    const user = app.auth.currentUser;
    if (!user) throw new Error('signed out');
    await app.auth.saveUser(UserModel.fromJson({ ...user.toJson(), phone: '' }), washer.token);
    const page = await openPage();
    expect(page.detailsController.text).toBe('');
  });

  it('the method label follows the chosen method', async () => {
    const page = await openPage();
    page.selectMethod('orange_money');
    expect(page.methodLabel).toBe('Orange Money');
    page.selectMethod('cash');
    expect(page.methodLabel).toBe('Wave');
  });
});

describe('the form checks, before anything is sent', () => {
  it.each([
    ['', '+221770000002', 'Montant requis', 'Veuillez saisir un montant.'],
    ['   ', '+221770000002', 'Montant requis', 'Veuillez saisir un montant.'],
    ['0', '+221770000002', 'Montant invalide', 'Veuillez saisir un montant valide.'],
    ['12a', '+221770000002', 'Montant invalide', 'Veuillez saisir un montant valide.'],
    [
      '10001',
      '+221770000002',
      'Solde insuffisant',
      'Vous ne pouvez pas retirer plus que votre solde disponible (10 000 FCFA).',
    ],
    ['10000', '  ', 'Coordonnées requises', 'Veuillez saisir votre numéro ou compte de paiement.'],
  ])('amount "%s" with details "%s": %s', async (amount, details, title, message) => {
    const page = await openPage({ balance: 10000, formattedBalance: '10 000 FCFA' });
    fill(page, amount, details);
    await page.submitWithdrawal();
    expect(shownSnackbar()).toEqual({ kind: 'error', title, message });
    expect(requestsTo('/wallet/withdraw/request')).toHaveLength(0);
    expect(page.amountController.text).toBe(amount);
  });
});

describe('a withdrawal request', () => {
  it('sends the amount as a real with the trimmed details, then shows the new balance and the pending tab', async () => {
    const page = await openPage();
    page.selectMethod('orange_money');
    fill(page, '8 000', '  +221 77 111 22 33 ');
    const sent = page.submitWithdrawal();
    expect(page.isSubmitting).toBe(true);
    await sent;

    const [request] = requestsTo('/wallet/withdraw/request');
    expect(request?.body).toBe(
      '{"amount":8000.0,"payment_method":"orange_money","payment_details":"+221 77 111 22 33"}',
    );
    expect([page.balance, page.formattedBalance, page.isSubmitting]).toEqual([0, '0 FCFA', false]);
    expect([page.amountController.text, page.detailsController.text]).toEqual(['', '']);
    expect(page.selectedTab).toBe(PENDING_TAB);
    expect(page.pending.map((item) => [item.formattedAmount, item.paymentMethod, item.status])).toEqual([
      ['8 000 FCFA', 'orange_money', 'pending'],
    ]);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Demande envoyée',
      message: 'Votre retrait de 8 000 FCFA est en cours de traitement (24-48 heures).',
    });
  });

  it('puts the new request above the pending ones already listed', async () => {
    const page = await openPage();
    fill(page, '1000');
    await page.submitWithdrawal();
    fill(page, '2000', '+221770000002');
    await page.submitWithdrawal();
    expect(page.pending.map((item) => item.formattedAmount)).toEqual(['2 000 FCFA', '1 000 FCFA']);
  });

  it('a reply without the new balance sets 0 and "0 FCFA"', async () => {
    app.world.faults.add({
      path: '/api/v1/wallet/withdraw/request',
      body: { success: true, data: { withdrawal: { id: 7, formatted_amount: '500 FCFA' } } },
    });
    const page = await openPage();
    fill(page, '500');
    await page.submitWithdrawal();
    expect([page.balance, page.formattedBalance]).toEqual([0, '0 FCFA']);
    expect(shownSnackbar()?.message).toBe('Votre retrait de 500 FCFA est en cours de traitement (24-48 heures).');
  });

  it.each([
    [
      { status: 400, body: { success: false, message: 'Solde insuffisant pour ce retrait.' } },
      'Solde insuffisant pour ce retrait.',
    ],
    [
      {
        status: 422,
        body: {
          success: false,
          message: 'Données invalides',
          errors: { amount: ['Le montant doit être supérieur à 0.'], payment_details: ['Trop long.'] },
        },
      },
      'Le montant doit être supérieur à 0.\nTrop long.',
    ],
    [{ status: 200, body: { success: false, message: 'Retraits suspendus' } }, 'Retraits suspendus'],
  ])('a refusal shows its text and keeps the form (%#)', async (fault, message) => {
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/request', ...fault });
    const page = await openPage();
    fill(page, '5000');
    await page.submitWithdrawal();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message });
    expect([page.balance, page.amountController.text, page.detailsController.text]).toEqual([
      8000,
      '5000',
      washer.user.phone,
    ]);
    expect([page.pending, page.selectedTab, page.isSubmitting]).toEqual([[], 0, false]);
  });

  it('a reply that comes after the page closed changes nothing and shows nothing', async () => {
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/request', delayMs: 50 });
    const page = await openPage();
    fill(page, '5000');
    const sent = page.submitWithdrawal();
    navigation.pop();
    await vi.waitFor(() => expect(page.isClosed).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 80));
    await flush();
    void sent;
    expect(shownSnackbar()).toBeNull();
    expect([page.balance, page.amountController.text, page.pending]).toEqual([8000, '5000', []]);
  });
});

describe('cancelling a pending request', () => {
  async function pageWithOnePending(): Promise<WasherWithdrawalController> {
    const page = await openPage();
    fill(page, '3000');
    await page.submitWithdrawal();
    return page;
  }

  it('removes it from the pending list, reloads the history and keeps the balance and tab', async () => {
    const page = await pageWithOnePending();
    const item = page.pending[0];
    if (!item) throw new Error('no pending request');
    const historyLoads = requestsTo('/wallet/withdraw/history', 'GET').length;
    await page.cancelWithdrawal(item);

    expect(requestsTo(`/wallet/withdraw/cancel/${item.id}`)).toHaveLength(1);
    expect(page.pending).toEqual([]);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Annulé',
      message: 'La demande de retrait a été annulée.',
    });
    await vi.waitFor(() => expect(page.history.map((w) => w.status)).toEqual(['cancelled']));
    // The cancellation itself is confirmed in the history, then the page reloads it.
    expect(requestsTo('/wallet/withdraw/history', 'GET')).toHaveLength(historyLoads + 2);
    expect([page.balance, page.selectedTab]).toEqual([5000, PENDING_TAB]);
  });

  it('sends one cancellation however often it is asked while the first runs', async () => {
    const page = await pageWithOnePending();
    const item = page.pending[0];
    if (!item) throw new Error('no pending request');
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/cancel/*', delayMs: 40, times: 1 });
    const first = page.cancelWithdrawal(item);
    expect(page.isCancelling(item)).toBe(true);
    await page.cancelWithdrawal(item);
    await first;
    expect(requestsTo(`/wallet/withdraw/cancel/${item.id}`)).toHaveLength(1);
    expect(page.isCancelling(item)).toBe(false);
  });

  it('a refused cancellation can be asked again', async () => {
    const page = await pageWithOnePending();
    const item = page.pending[0];
    if (!item) throw new Error('no pending request');
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/cancel/*', status: 500, body: {}, times: 1 });
    await page.cancelWithdrawal(item);
    expect(page.isCancelling(item)).toBe(false);
    await page.cancelWithdrawal(item);
    expect(requestsTo(`/wallet/withdraw/cancel/${item.id}`)).toHaveLength(2);
    expect(page.pending).toEqual([]);
  });

  it.each([
    [
      { status: 400, body: { success: false, message: 'Cette demande ne peut plus être annulée.' } },
      'Cette demande ne peut plus être annulée.',
    ],
    [{ status: 200, body: { success: false } }, "Impossible d'annuler la demande de retrait"],
  ])('a refusal keeps the request and shows the error (%#)', async (fault, message) => {
    const page = await pageWithOnePending();
    const item = page.pending[0];
    if (!item) throw new Error('no pending request');
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/cancel/*', ...fault });
    await page.cancelWithdrawal(item);
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur', message });
    expect(page.pending).toEqual([item]);
  });
});

describe('the lists', () => {
  it('a failed load keeps what was shown and ends its spinner', async () => {
    const page = await openPage();
    fill(page, '1000');
    await page.submitWithdrawal();
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/pending', status: 500, body: { message: 'Panne' } });
    await page.onRefresh();
    expect(page.pending).toHaveLength(1);
    expect([page.isLoadingPending, page.isLoadingHistory]).toEqual([false, false]);
    expect(shownSnackbar()?.title).toBe('Demande envoyée');
  });

  it('signed out, a pull asks nothing, keeps both lists and ends the spinners', async () => {
    const page = await openPage();
    fill(page, '1000');
    await page.submitWithdrawal();
    await app.auth.logout();
    const sent = app.world.requests.length;
    await page.onRefresh();
    expect(app.world.requests).toHaveLength(sent);
    expect(page.pending).toHaveLength(1);
    expect([page.isLoadingPending, page.isLoadingHistory]).toEqual([false, false]);
    expect(shownSnackbar()?.title).toBe('Demande envoyée');
  });

  it('of two loads of the history, the one started last is shown', async () => {
    const page = await openPage();
    fill(page, '1000');
    await page.submitWithdrawal();
    const item = page.pending[0];
    if (!item) throw new Error('no pending request');
    // The first reload answers late with the history as it was before the cancellation.
    app.world.faults.add({
      path: '/api/v1/wallet/withdraw/history',
      delayMs: 60,
      body: { success: true, data: { withdrawals: [] } },
      times: 1,
    });
    const late = page.onRefresh();
    await page.cancelWithdrawal(item);
    await late;
    await vi.waitFor(() => expect(page.isLoadingHistory).toBe(false));
    expect(page.history.map((w) => w.status)).toEqual(['cancelled']);
  });
});
