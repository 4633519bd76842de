// The mobile-money operator's checkout page, as the fake plays it: the address an initiation returns opens a
// page with the amount and a "Payer" button (and "Annuler"); paying marks the payment and its booking paid.
// Served under "/checkout/<session>" on the fake's own origin, for a person in the demo and for the tests.
import { Hono } from 'hono';
import { fcfa } from '../http/fcfa';
import type { ApiEnv } from '../world/api-module';
import type { FakePayment } from '../world/state';
import { paymentBySession, settlePayment } from './payments';

const OPERATORS: Record<FakePayment['method'], string> = {
  wave: 'Wave',
  orange_money: 'Orange Money',
  coupon: 'Coupon',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string, status = 200): Response {
  const html = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="icon" href="data:,">
<style>
body{font-family:system-ui,sans-serif;background:#f1f5f9;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:16px;box-shadow:0 8px 30px rgba(0,0,0,.08);padding:32px;max-width:360px;width:100%;text-align:center}
h1{font-size:20px;margin:0 0 8px}.amount{font-size:32px;font-weight:800;margin:16px 0}.muted{color:#64748b;font-size:14px}
button{width:100%;border:0;border-radius:24px;padding:14px;font-size:16px;font-weight:700;margin-top:12px;cursor:pointer}
.pay{background:#1dc3ff;color:#fff}.cancel{background:#e2e8f0;color:#0f172a}
</style></head><body><main>${body}</main></body></html>`;
  return new Response(html, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
}

function paymentPage(payment: FakePayment): Response {
  const operator = OPERATORS[payment.method];
  const title = `Paiement ${operator}`;
  if (payment.status === 'paid') {
    return page(
      title,
      `<h1>Paiement effectué ✓</h1><p class="amount">${fcfa(payment.amount)}</p>
<p class="muted">Vous pouvez revenir dans l'application Nuvaro.</p>`,
    );
  }
  if (payment.status !== 'pending') {
    return page(
      title,
      `<h1>Paiement ${payment.status === 'failed' ? 'refusé' : 'annulé'}</h1>
<p class="muted">Relancez le paiement depuis l'application Nuvaro.</p>`,
    );
  }
  const action = `/checkout/${encodeURIComponent(payment.sessionId)}`;
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p class="muted">Nuvaro — transaction ${escapeHtml(payment.transactionId)}</p>
<p class="amount">${fcfa(payment.amount)}</p>
<form method="post" action="${action}/pay"><button class="pay" type="submit">Payer</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Annuler</button></form>`,
  );
}

const unknown = () => page('Paiement', '<h1>Session de paiement introuvable</h1>', 404);

export const checkoutPages = new Hono<ApiEnv>();

checkoutPages.get('/:session', (c) => {
  const payment = paymentBySession(c.env.world, c.req.param('session'));
  return payment ? paymentPage(payment) : unknown();
});

checkoutPages.post('/:session/pay', (c) => {
  const payment = paymentBySession(c.env.world, c.req.param('session'));
  if (!payment) return unknown();
  settlePayment(c.env.world, payment, 'paid');
  return paymentPage(payment);
});

checkoutPages.post('/:session/cancel', (c) => {
  const payment = paymentBySession(c.env.world, c.req.param('session'));
  if (!payment) return unknown();
  settlePayment(c.env.world, payment, 'cancelled');
  return paymentPage(payment);
});
