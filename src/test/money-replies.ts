// The replies a money request may get instead of a plain answer, and one run of a screen's money action against
// each, for the screens' tables (client-money-actions.test.ts, washer-money-actions.test.ts).
//
//   describe.each(KEY_RUNS)('$name', ({ honour }) => {
//     it.each(SCREENS × REPLIES)('...', async (screen, reply) => runReplyCase(app, await screen.open(), reply, honour));
//   });

import { expect } from 'vitest';
import type { FaultSpec } from '#fake-backend';
import { ApiMessages } from '../app/data/providers/api-provider';
import { overlays } from '../platform/overlays/overlays';
import { flush, type TestApp } from './app-harness';
import { shownSnackbar } from './shown-snackbar';

export const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>';

/** Long past the app's 30 s: the reply never comes in time. */
const WITHHELD_MS = 60_000;

type ReplyFault = Omit<FaultSpec, 'path' | 'method' | 'times'>;

export interface ReplyCase {
  readonly name: string;
  readonly fault: ReplyFault;
  /**
   * `before`: lost before the work (nothing done; the screen shows `shown`, the retry does it once); `after`:
   * lost after it (the screen ends as after a success); `refused`: a 2xx that is no real yes (nothing done, the
   * screen's own failure text).
   */
  readonly lost: 'before' | 'after' | 'refused';
  /** What the screen is told for a reply lost before the work. */
  readonly shown?: string;
}

export const REPLIES: readonly ReplyCase[] = [
  {
    name: 'lost before the work (dropped)',
    fault: { drop: true },
    lost: 'before',
    shown: ApiMessages.serverUnavailable,
  },
  {
    name: 'lost before the work (no reply in time)',
    fault: { delayMs: WITHHELD_MS, status: 504, rawBody: GATEWAY_PAGE },
    lost: 'before',
    shown: ApiMessages.timeout,
  },
  {
    name: 'lost before the work (a gateway 502)',
    fault: { status: 502, rawBody: GATEWAY_PAGE },
    lost: 'before',
    shown: ApiMessages.invalidReply,
  },
  { name: 'lost after the work (no reply in time)', fault: { after: true, delayMs: WITHHELD_MS }, lost: 'after' },
  { name: 'lost after the work (dropped)', fault: { after: true, drop: true }, lost: 'after' },
  {
    name: 'lost after the work (a gateway 502)',
    fault: { after: true, status: 502, rawBody: GATEWAY_PAGE },
    lost: 'after',
  },
  { name: '200 {}', fault: { status: 200, body: {} }, lost: 'refused' },
  { name: '200 with a message only', fault: { status: 200, body: { message: 'Opération réussie' } }, lost: 'refused' },
  {
    name: '200 with success "true"',
    fault: { status: 200, body: { success: 'true', message: 'Opération réussie' } },
    lost: 'refused',
  },
];

export const KEY_RUNS = [
  { name: 'a back end honouring Idempotency-Key', honour: true },
  { name: 'a back end ignoring Idempotency-Key', honour: false },
] as const;

/** One screen, opened, with its money action ready to run. */
export interface MoneyScreen {
  /** The money POST's path. */
  readonly post: string;
  /** The first read of the server's state after a lost reply (a GET path); none for a wallet initiation. */
  readonly reread: string | null;
  /** The screen's words for a 2xx reply that is no real yes. */
  readonly refusal: string;
  /** The user's action, to its end. */
  act(): Promise<unknown>;
  /** The screen as after a success (time may move on for its delayed steps). */
  expectDone(): Promise<void>;
  /** Nothing shown as done, no balance or list changed. */
  expectNotDone(): void;
  /** How often the fake back end did the work. */
  timesDone(): number;
}

/** Lets replies arrive (never the clock) until `done` holds; fails when it never does. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await flush();
  expect(done()).toBe(true);
}

/** Moves the clock on (past a time-out if need be) until `work` has ended. */
export async function runToEnd(app: TestApp, work: Promise<unknown>): Promise<void> {
  let ended = false;
  void work.finally(() => {
    ended = true;
  });
  for (let ms = 0; !ended && ms < 2 * WITHHELD_MS; ms += 250) await app.advance(250);
  await work;
}

/** The message of the snackbar on screen, whatever its kind (some screens draw their own). */
export function shownMessage(): string | null {
  return overlays.snackbar.entry?.phase === 'showing' ? (overlays.snackbar.entry.options.message ?? '') : null;
}

/** The keys of the money POSTs sent so far. */
function keysSent(app: TestApp, post: string): (string | undefined)[] {
  return app.world.requests
    .filter((request) => request.method === 'POST' && request.path === post)
    .map((request) => request.headers['idempotency-key']);
}

/**
 * One reply case on one screen: the fault on the money POST, the user's action, what the screen shows and what
 * the fake holds; after a reply lost before the work, the user's retry. `wallet`: a wallet initiation, sent once
 * more by the app itself, which a back end ignoring the key may do twice.
 */
export async function runReplyCase(
  app: TestApp,
  screen: MoneyScreen,
  reply: ReplyCase,
  { honour, wallet = false }: { readonly honour: boolean; readonly wallet?: boolean },
): Promise<void> {
  app.world.idempotency.honour = honour;
  app.world.faults.add({ path: screen.post, method: 'POST', times: 1, ...reply.fault });
  await runToEnd(app, screen.act());

  if (reply.lost === 'refused') {
    screen.expectNotDone();
    expect(shownMessage()).toBe(screen.refusal);
    expect(screen.timesDone()).toBe(0);
    return;
  }
  if (reply.lost === 'after' || wallet) {
    // A wallet initiation is sent again at once; anything else is read back from the server.
    await screen.expectDone();
    expect(screen.timesDone()).toBe(wallet && reply.lost === 'after' && !honour ? 2 : 1);
  } else {
    screen.expectNotDone();
    expect(shownMessage()).toBe(reply.shown);
    expect(screen.timesDone()).toBe(0);
    await runToEnd(app, screen.act());
    await screen.expectDone();
    expect(screen.timesDone()).toBe(1);
  }
  const keys = keysSent(app, screen.post);
  expect(new Set(keys).size).toBe(1);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(shownSnackbar()?.kind).not.toBe('warning');
}

/**
 * The reply lost after the work and the server's state unreadable too: the one warning and nothing else; the
 * user's retry then ends as a success, the work done once (a wallet initiation: twice at most).
 */
export async function runUnknownOutcome(
  app: TestApp,
  screen: MoneyScreen,
  { honour, wallet = false }: { readonly honour: boolean; readonly wallet?: boolean },
): Promise<void> {
  app.world.idempotency.honour = honour;
  if (screen.reread === null) {
    // The initiation sent again is lost as well.
    app.world.faults.add({ path: screen.post, method: 'POST', times: 1, after: true, drop: true });
    app.world.faults.add({ path: screen.post, method: 'POST', times: 1, drop: true });
  } else {
    app.world.faults.add({ path: screen.post, method: 'POST', times: 1, after: true, drop: true });
    // A read is tried twice before it fails.
    app.world.faults.add({ path: screen.reread, method: 'GET', times: 2, drop: true });
  }
  await runToEnd(app, screen.act());
  expect(shownSnackbar()).toEqual({
    kind: 'warning',
    title: 'Résultat inconnu',
    message: "La réponse du serveur n'est pas arrivée. Actualisez avant de réessayer.",
  });
  screen.expectNotDone();
  expect(screen.timesDone()).toBe(1);

  await runToEnd(app, screen.act());
  await screen.expectDone();
  expect(screen.timesDone()).toBe(wallet && !honour ? 2 : 1);
  expect(new Set(keysSent(app, screen.post)).size).toBe(1);
}
