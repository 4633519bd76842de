/*
 * Tests the payment page through the real navigator and overlay host, with the fake back end
 * answering the requests. Before each test a client is signed in with one booking; a helper then
 * opens the dashboard and, over it, the payment page for that booking. Queries for the page are
 * bound to its own section, while the wallet sheets are drawn outside it and looked up on the
 * whole screen. A fault has to be added before the request it must answer is sent: before the page
 * opens for the coupons, before the pay button for an initiation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import orangeMoneyLogoUrl from '#assets/wallets/orange-money-logo.svg';
import waveLogoUrl from '#assets/wallets/wave-logo.svg';
import { runStory } from '#fake-backend';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { shownSnackbar } from '#test/shown-snackbar';
import { PaymentController } from './payment-controller';

let app: TestApp;
let bookingId: number;

// The app and its booking are made anew before each test, because tests change the world: they add
// faults, clear the coupons or mark the booking paid.
beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('client');
  bookingId = ((await runStory(app.world, 'client-books', {})) as { bookingId: number }).bookingId;
});

/** Draws the payment page (over the dashboard) and its overlays; answers the view. */
async function show(args: Record<string, unknown> = {}) {
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  // Both openings run inside act, so that React has drawn the pages before the section is looked
  // up. The test's own arguments are spread last and so override the defaults, such as the total
  // price.
  await act(async () => {
    await app.openRoute('/client/dashboard', { reset: true });
    await app.openRoute('/client/payment', {
      arguments: { bookingId, serviceName: 'Lavage Extérieur', totalPrice: '5.000 FCFA', ...args },
    });
  });
  // The dashboard may still be in the document below this page, so queries on the whole screen
  // could match its texts too. Throwing here names the cause at once when the route did not open.
  const section = document.querySelector<HTMLElement>('section[data-route="/client/payment"]');
  if (!section) throw new Error('the payment page is not drawn');
  return within(section);
}

/**
 * A function rather than a constant: the dialog is looked up again at each call, and the lookup
 * throws when no sheet, or more than one, is open.
 */
const sheet = () => within(screen.getByRole('dialog'));

describe('the payment page', () => {
  it('shows the summary with the surcharge, no field before a method is chosen, and "Payer maintenant"', async () => {
    const view = await show({ totalPrice: '17.500 FCFA', urgentMajoration: '2.500 FCFA' });
    const summary = within(view.getByRole('region', { name: 'Récapitulatif' }));
    expect(summary.getByText('Lavage Extérieur')).toBeInTheDocument();
    // The total passed in already includes the surcharge: 17.500 less 2.500 leaves 15.000 for the
    // base price row.
    expect(summary.getByText('15.000 FCFA')).toBeInTheDocument();
    expect(summary.getByText('URGENT')).toBeInTheDocument();
    expect(summary.getByText('+ 2.500 FCFA')).toBeInTheDocument();
    expect(summary.getByText('17.500 FCFA')).toBeInTheDocument();
    expect(view.queryByLabelText('Numéro de téléphone')).toBeNull();
    expect(view.queryByLabelText('Code coupon')).toBeNull();
    // The button can be clicked with no method chosen; the refusal comes as a snackbar.
    fireEvent.click(view.getByRole('button', { name: 'Payer maintenant' }));
    expect(shownSnackbar()?.message).toBe('Veuillez sélectionner une méthode de paiement');
  });

  it("shows each wallet's logo on its tile", async () => {
    const view = await show();
    // The radio input sits inside the tile's label, so the way to the logo goes up to the label
    // and down again. The logo has an empty alt text, which takes it out of reach of a query by
    // the img role.
    const logoOf = (wallet: string) =>
      view.getByRole('radio', { name: wallet }).closest('label')?.querySelector('img')?.getAttribute('src');
    expect([logoOf('Wave'), logoOf('Orange Money')]).toEqual([waveLogoUrl, orangeMoneyLogoUrl]);
  });

  it('shows no surcharge row without one', async () => {
    const view = await show();
    expect(view.queryByText('URGENT')).toBeNull();
    // With no surcharge the base price equals the total, so the same text stands in exactly two
    // rows.
    expect(view.getAllByText('5.000 FCFA')).toHaveLength(2);
  });

  // A date-time comes with a "T" or a space between the date and the time: either way only the date shows.
  it.each(['2025-03-01T23:59:59', '2025-03-01 23:59:59'])(
    "offers the client's coupon with its name, code and expiry date (%s); choosing it needs no code",
    async (expiresAt) => {
      app.world.faults.add({
        path: '/api/v1/client/rewards/my-coupons',
        body: {
          success: true,
          data: [{ coupon_code: 'NUV-ABC123', reward_name: 'Lavage offert', expires_at: expiresAt }],
        },
      });
      const view = await show();
      // The coupons arrive after the first drawing, and the card is named after the reward once
      // they are there, hence the waiting query.
      const coupon = await view.findByRole('radio', { name: /Lavage offert/ });
      const card = within(coupon.closest('label') as HTMLElement);
      expect(card.getByText('NUV-ABC123')).toBeInTheDocument();
      expect(card.getByText('Expire le 2025-03-01')).toBeInTheDocument();
      expect(card.getByText('Disponible')).toBeInTheDocument();
      fireEvent.click(coupon);
      expect(coupon).toBeChecked();
      expect(view.queryByLabelText('Code coupon')).toBeNull();
      expect(view.getByRole('button', { name: 'Utiliser ce coupon' })).toBeInTheDocument();
    },
  );

  it('without a coupon, the card reads "Coupon" and the code field, in capitals, appears once it is chosen', async () => {
    // Emptied before the page opens, so that no coupon is found and the code has to be typed.
    app.world.state.coupons.clear();
    const view = await show();
    // The pattern fixes just the start, because the badge "Disponible" inside the label is part of
    // the radio's name too.
    const coupon = view.getByRole('radio', { name: /^Coupon/ });
    fireEvent.click(coupon);
    const field = view.getByLabelText('Code coupon');
    expect(field).toHaveAttribute('placeholder', 'Ex: WASH-XXXX-XXXX');
    fireEvent.change(field, { target: { value: 'nuv-abc' } });
    expect(field).toHaveValue('NUV-ABC');
  });

  it('the phone field, for either wallet, takes digits only and at most 12', async () => {
    const view = await show();
    fireEvent.click(view.getByRole('radio', { name: 'Wave' }));
    const phone = view.getByLabelText('Numéro de téléphone');
    // The client's known number is already in the field, without its "+221".
    expect(phone).toHaveValue('770000001');
    expect(phone).toHaveAttribute('placeholder', '77 123 45 67');
    fireEvent.change(phone, { target: { value: '770000001a+' } });
    expect(phone).toHaveValue('770000001');
    fireEvent.change(phone, { target: { value: '221770000001' } });
    expect(phone).toHaveValue('221770000001');
    // Thirteen digits are one too many: the change is dropped whole and the field keeps its former
    // twelve.
    fireEvent.change(phone, { target: { value: '2217700000019' } });
    expect(phone).toHaveValue('221770000001');
    // Both wallets write to one phone controller, so the number survives the switch from one to
    // the other.
    fireEvent.click(view.getByRole('radio', { name: 'Orange Money' }));
    expect(view.getByLabelText('Numéro de téléphone')).toHaveValue('221770000001');
    expect(view.getByRole('radio', { name: 'Wave' })).not.toBeChecked();
  });

  it('shows the busy box instead of the button while the initiation runs', async () => {
    // A delay of a minute keeps the initiation unanswered for as long as the expectations below
    // take.
    app.world.faults.add({ path: '/api/v1/payments/wave/initiate/*', delayMs: 60_000 });
    const view = await show();
    fireEvent.click(view.getByRole('radio', { name: 'Wave' }));
    fireEvent.click(view.getByRole('button', { name: 'Payer maintenant' }));
    expect(await view.findByText('Traitement en cours...')).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'Payer maintenant' })).toBeNull();
  });

  it('shows the already-paid screen for a finished wash paid in advance', async () => {
    // The fake clock advances along with the real one, so the waiting queries below can still
    // poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const booking = app.world.state.bookings.get(bookingId);
    if (booking) booking.paymentStatus = 'paid';
    // The booking is marked paid before the page opens; together with isPostWash this leads to the
    // already-paid screen instead of the form.
    const view = await show({ isPostWash: true });
    expect(await view.findByText('Lavage déjà payé')).toBeInTheDocument();
    expect(view.getByText('Vous avez déjà réglé ce lavage en avance.')).toBeInTheDocument();
    expect(view.getByText('Votre opérateur va bientôt prendre en charge votre véhicule.')).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Noter le service' })).toBeInTheDocument();
  });
});

describe('the wallet sheets', () => {
  // Opens a wallet's sheet the way a client does and returns once its dialog is there, so callers
  // can use sheet() straight away. A fault on the initiation must be in place before this call.
  async function start(wallet: 'Wave' | 'Orange Money') {
    const view = await show();
    fireEvent.click(view.getByRole('radio', { name: wallet }));
    fireEvent.click(view.getByRole('button', { name: 'Payer maintenant' }));
    await screen.findByRole('dialog', { name: `Paiement ${wallet}` });
    return view;
  }

  it('Wave: the amount, a QR code of the checkout address, the wallet button and the watch line', async () => {
    await start('Wave');
    const controller = app.controller(PaymentController);
    expect(sheet().getByRole('heading', { name: 'Paiement Wave' })).toBeInTheDocument();
    expect(screen.getByRole('dialog').querySelector('header img')?.getAttribute('src')).toBe(waveLogoUrl);
    // The sheet separates the thousands with a space, where the page's own summary writes "5.000
    // FCFA".
    expect(sheet().getByText('5 000 FCFA')).toBeInTheDocument();
    expect(sheet().getByText('Scanner avec Wave')).toBeInTheDocument();
    // The encoder loads on demand: an empty square until then.
    await vi.waitFor(() => expect(sheet().getByRole('img', { name: 'QR code Wave' }).tagName).toBe('IMG'), {
      timeout: 10_000,
    });
    expect(sheet().getByRole('img', { name: 'QR code Wave' }).getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(sheet().getByText("ou ouvrir l'application")).toBeInTheDocument();
    expect(sheet().getByText('Surveillance automatique active')).toBeInTheDocument();
    // The spy is set on the live controller after the sheet is drawn, so the button has to read
    // the method at the time of the click for the call to be seen.
    const open = vi.spyOn(controller, 'openDeeplink');
    fireEvent.click(sheet().getByRole('button', { name: 'Payer avec Wave' }));
    expect(open).toHaveBeenCalledWith(controller.wallets.waveCheckoutUrl);
  });

  it('Wave without a checkout address: no QR code', async () => {
    app.world.faults.add({
      path: '/api/v1/payments/wave/initiate/*',
      body: { success: true, data: { payment: { id: 99, formatted_amount: '5.000 FCFA' }, wave: {} } },
    });
    await start('Wave');
    expect(sheet().queryByText('Scanner avec Wave')).toBeNull();
    // A logo with an empty alt text does not count as an img role, so this finds nothing once the
    // QR code is left out.
    expect(sheet().queryByRole('img')).toBeNull();
    expect(sheet().getByRole('button', { name: 'Payer avec Wave' })).toBeInTheDocument();
  });

  it("Orange Money: the operator's QR picture and both wallet buttons", async () => {
    await start('Orange Money');
    const qr = sheet().getByRole('img', { name: 'QR code Orange Money' });
    expect(qr.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(sheet().getByText('Scanner avec Orange Money')).toBeInTheDocument();
    expect(sheet().getByRole('button', { name: 'Ouvrir Orange Money' })).toBeInTheDocument();
    expect(sheet().getByRole('button', { name: 'Ouvrir Orange MaxIT' })).toBeInTheDocument();
  });

  // The first case is sent as null and leaves out the whole scan block; the second is a non-empty
  // text, which is enough to keep the block.
  it.each([
    [undefined, false],
    ['pas une image', true],
  ])('Orange Money with the QR code %j: scan block %s', async (qrCode, shown) => {
    app.world.faults.add({
      path: '/api/v1/payments/orange/*/initiate',
      body: {
        success: true,
        data: { payment: { id: 98, formatted_amount: '5.000 FCFA' }, orange_money: { qr_code: qrCode ?? null } },
      },
    });
    await start('Orange Money');
    expect(sheet().queryByText('Scanner avec Orange Money') !== null).toBe(shown);
    // A text that is no picture shows the QR icon in its place.
    const qr = sheet().queryByRole('img', { name: 'QR code Orange Money' });
    // A missing element and a wrong tag both come down to one value, so a single expectation
    // serves the two cases.
    expect(qr === null ? null : qr.tagName).toBe(shown ? 'SPAN' : null);
    expect(sheet().getByRole('button', { name: 'Ouvrir Orange Money' })).toBeInTheDocument();
  });

  it('a failed check by hand leaves the sheet open with its button enabled again', async () => {
    await start('Wave');
    // Added after the sheet is open, so the initiation succeeds and the status requests fail. The
    // 300 ms leave time to see the button disabled before the reply.
    app.world.faults.add({ path: '/api/v1/payments/*/wave/status', delayMs: 300, status: 500, body: {} });
    const confirm = sheet().getByRole('button', { name: "J'ai payé — Confirmer" });
    fireEvent.click(confirm);
    await act(flush);
    expect(confirm).toBeDisabled();
    // The button comes back through the finally block of checkByHand, which runs whether the check
    // succeeds or throws.
    await vi.waitFor(() => expect(confirm).toBeEnabled(), { timeout: 10_000 });
    expect(shownSnackbar()?.title).toBe('Vérification en attente');
    expect(screen.getByRole('dialog', { name: 'Paiement Wave' })).toBeInTheDocument();
  });

  it('"Annuler le paiement" closes the sheet and stops the watch', async () => {
    await start('Wave');
    fireEvent.click(sheet().getByRole('button', { name: 'Annuler le paiement' }));
    expect(overlays.open).toEqual([]);
    // A timer left running would go on asking for the status of a payment the client has given up.
    expect(app.controller(PaymentController).watch.isPolling).toBe(false);
  });
});
