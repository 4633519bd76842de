import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '#fake-backend';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';
import { WasherWithdrawalController } from './washer-withdrawal-controller';
import { methodName, statusLook } from './washer-withdrawal-view';

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('washer');
  await preloadScreens('/washer/dashboard', '/washer/withdrawal');
});

afterEach(() => {
  vi.useRealTimers();
});

const item = (fields: Record<string, string | number>): JsonValue => ({
  id: 1,
  formatted_amount: '2 500 FCFA',
  payment_method: 'wave',
  payment_details: '+221770000002',
  status: 'pending',
  requested_at: '2025-03-05T09:07:00',
  ...fields,
});

/** The page over the washer's home, with its lists answered by `lists` when given. */
async function showPage(lists?: { history?: JsonValue[]; pending?: JsonValue[] }) {
  if (lists?.history) {
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/history', body: { data: { withdrawals: lists.history } } });
  }
  if (lists?.pending) {
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/pending', body: { data: lists.pending } });
  }
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    await app.openRoute('/washer/dashboard', { reset: true });
    await app.openRoute('/washer/withdrawal', { arguments: { balance: 8000, formattedBalance: '8 000 FCFA' } });
  });
  const controller = app.controller(WasherWithdrawalController);
  await vi.waitFor(() => expect(controller.isLoadingHistory || controller.isLoadingPending).toBe(false));
  const section = document.querySelector<HTMLElement>('section[data-route="/washer/withdrawal"]');
  if (!section) throw new Error('the withdrawal page is not drawn');
  return { page: within(section), controller };
}

function panel(page: ReturnType<typeof within>, name: 'Historique' | 'En attente') {
  const tab = page.getByRole('tab', { name });
  const id = tab.getAttribute('id');
  const element = document.querySelector<HTMLElement>(`[aria-labelledby="${id}"]`);
  if (!element) throw new Error(`no panel for ${name}`);
  return within(element);
}

describe('WasherWithdrawalView', () => {
  it.each([
    ['wave', 'Wave'],
    ['orange_money', 'Orange Money'],
    ['free_money', 'free_money'],
  ])('names the method %s "%s"', (value, name) => {
    expect(methodName(value)).toBe(name);
  });

  it.each([
    ['completed', 'Traité'],
    ['cancelled', 'Annulé'],
    ['pending', 'En attente'],
    ['rejected', 'En attente'],
  ])('writes the status %s as "%s"', (status, text) => {
    expect(statusLook(status).text).toBe(text);
  });

  it('shows the balance, the form with the phone and each empty list', async () => {
    const { page } = await showPage();
    expect(page.getByRole('heading', { name: 'Demande de retrait' })).toBeTruthy();
    expect(page.getByText('8 000 FCFA')).toBeTruthy();
    expect((page.getByLabelText('Numéro Wave') as HTMLInputElement).value).toBe('+221770000002');
    expect(panel(page, 'Historique').getByText('Aucun retrait effectué')).toBeTruthy();
    expect(panel(page, 'En attente').getByText('Aucune demande en attente')).toBeTruthy();
  });

  it('keeps only the digits typed or pasted in the amount', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { page, controller } = await showPage();
    const amount = page.getByLabelText('Montant (FCFA)') as HTMLInputElement;
    await user.type(amount, '12a3');
    expect(amount.value).toBe('123');
    fireEvent.change(amount, { target: { value: '5 000,5' } });
    expect(controller.amountController.text).toBe('50005');
  });

  it('the method tiles choose the method and rename the details field', async () => {
    const { page } = await showPage();
    fireEvent.click(page.getByRole('button', { name: 'Orange Money' }));
    expect(page.getByRole('button', { name: 'Orange Money' }).getAttribute('aria-pressed')).toBe('true');
    expect(page.getByLabelText('Numéro Orange Money')).toBeTruthy();
  });

  it('draws the rows: method, details, local date, amount, badge, and "Annuler" only on pending ones', async () => {
    const { page } = await showPage({
      history: [item({ id: 1, status: 'completed', payment_method: 'free_money', requested_at: '' })],
      pending: [item({ id: 2 }), item({ id: 3, status: 'processing', formatted_amount: '900 FCFA' })],
    });
    const history = panel(page, 'Historique');
    expect(history.getByText('free_money')).toBeTruthy();
    expect(history.getByText('Traité')).toBeTruthy();
    expect(history.queryByRole('button', { name: 'Annuler' })).toBeNull();

    fireEvent.click(page.getByRole('tab', { name: 'En attente' }));
    const pending = panel(page, 'En attente');
    const rows = pending.getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    const [first, second] = rows.map((row) => within(row));
    expect(first?.getByText('05/03/2025 à 09h07')).toBeTruthy();
    expect(first?.getByText('-2 500 FCFA')).toBeTruthy();
    expect(first?.getByRole('button', { name: 'Annuler' })).toBeTruthy();
    expect(second?.getByText('En attente')).toBeTruthy();
    expect(second?.queryByRole('button', { name: 'Annuler' })).toBeNull();
  });

  it('asks before cancelling: "Non" keeps the request, "Oui, annuler" cancels it', async () => {
    const { page, controller } = await showPage();
    fireEvent.change(page.getByLabelText('Montant (FCFA)'), { target: { value: '2500' } });
    await act(() => controller.submitWithdrawal());
    const chip = () => panel(page, 'En attente').getByRole('button', { name: 'Annuler' });

    fireEvent.click(chip());
    const dialog = await screen.findByRole('dialog', { name: 'Annuler le retrait' });
    expect(within(dialog).getByText('Voulez-vous annuler votre demande de retrait de 2 500 FCFA ?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Non' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(controller.pending).toHaveLength(1);

    fireEvent.click(chip());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Oui, annuler' }));
    await vi.waitFor(() => expect(panel(page, 'En attente').getByText('Aucune demande en attente')).toBeTruthy());
    expect(app.world.requests.filter((r) => r.path.startsWith('/api/v1/wallet/withdraw/cancel/'))).toHaveLength(1);
  });

  it('the chip of a request whose cancellation runs is disabled until the reply, so no second one is sent', async () => {
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/cancel/*', delayMs: 10_000, times: 1 });
    const { page, controller } = await showPage();
    fireEvent.change(page.getByLabelText('Montant (FCFA)'), { target: { value: '2500' } });
    await act(() => controller.submitWithdrawal());
    const chip = () => panel(page, 'En attente').getByRole<HTMLButtonElement>('button', { name: 'Annuler' });
    fireEvent.click(chip());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Oui, annuler' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chip().disabled).toBe(true);
    fireEvent.click(chip());
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => app.advance(10_000));
    await vi.waitFor(() => expect(panel(page, 'En attente').getByText('Aucune demande en attente')).toBeTruthy());
    expect(app.world.requests.filter((r) => r.path.startsWith('/api/v1/wallet/withdraw/cancel/'))).toHaveLength(1);
  });

  it('two quick taps on "Demander le retrait" send one request; the new request shows on "En attente"', async () => {
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/request', delayMs: 40, times: 1 });
    const { page } = await showPage();
    fireEvent.change(page.getByLabelText('Montant (FCFA)'), { target: { value: '2500' } });
    const submit = page.getByRole('button', { name: 'Demander le retrait' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect((submit as HTMLButtonElement).disabled).toBe(true);
    await vi.waitFor(() =>
      expect(page.getByRole('tab', { name: 'En attente' }).getAttribute('aria-selected')).toBe('true'),
    );
    expect(app.world.requests.filter((r) => r.path === '/api/v1/wallet/withdraw/request')).toHaveLength(1);
    expect(panel(page, 'En attente').getByText('-2 500 FCFA')).toBeTruthy();
    expect((submit as HTMLButtonElement).disabled).toBe(false);
  });

  it('a sideways swipe changes the tab', async () => {
    const { page } = await showPage();
    const view = page.getAllByRole('tabpanel', { hidden: true })[0]?.parentElement?.parentElement;
    if (!view) throw new Error('no tab view');
    fireEvent.pointerDown(view, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(view, { clientX: 150, clientY: 110 });
    expect(page.getByRole('tab', { name: 'En attente' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.pointerDown(view, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(view, { clientX: 250, clientY: 100 });
    expect(page.getByRole('tab', { name: 'Historique' }).getAttribute('aria-selected')).toBe('true');
  });
});
