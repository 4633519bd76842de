// The end-to-end fixture: each test gets its own fresh fake world (every request of its browser contexts carries
// the world's header), and fails on any uncaught page error, console error or Content-Security-Policy violation,
// in any of its contexts.
import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';
import type { FaultSpec, RecordedRequest } from '../fake-backend';
import { WORLD_HEADER } from '../fake-backend/server/server';
import { phoneContext } from './phone';

export { expect };

/** A logged request as the test API sends it (the time as an ISO text). */
export type RecordedRequestJson = Omit<RecordedRequest, 'at'> & { at: string };

/** One test's world on the shared fake back end, driven through its test API. */
export interface FakeWorldHandle {
  id: string;
  /** The header that selects this world; set on every context of the test. */
  headers: Record<string, string>;
  /** Triggers a story switch ("a washer moves", ...): POST /__fake/stories/<name>. */
  story(name: string, params?: Record<string, unknown>): Promise<unknown>;
  /** Adds a fault switch; returns its id. */
  fault(spec: FaultSpec): Promise<number>;
  clearFaults(): Promise<void>;
  /** Pins or moves the world's clock (`now` as an ISO text). */
  clock(change: { now?: string; advanceMs?: number; follow?: boolean }): Promise<void>;
  /** What the app sent to this world so far. */
  requests(): Promise<RecordedRequestJson[]>;
  /** A REST call as the app would make it (to set a scene up: create a booking, ...). */
  api(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown },
  ): Promise<{ status: number; json: unknown }>;
}

export interface Party {
  context: BrowserContext;
  page: Page;
}

interface Fixtures {
  /** Console errors matching one of these do not fail the test (a test that provokes a failed request, say). */
  allowConsoleErrors: RegExp[];
  world: FakeWorldHandle;
  /** Opens another phone on the same world (the washer beside the client); closed and checked with the test. */
  openParty: () => Promise<Party>;
}

function baseUrl(): string {
  const url = process.env.NUVARO_E2E_BASE_URL;
  if (!url) throw new Error('NUVARO_E2E_BASE_URL is not set: run the tests through playwright.config.ts');
  return url;
}

async function send(id: string | null, method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (id) headers[WORLD_HEADER] = id;
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${baseUrl()}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = text === '' ? null : JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: response.status, json };
}

async function testApi(id: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await send(id, method, path, body);
  if (reply.status >= 400) throw new Error(`${method} ${path} → ${reply.status}: ${JSON.stringify(reply.json)}`);
  return reply.json;
}

async function createWorld(): Promise<FakeWorldHandle> {
  const created = (await testApi('', 'POST', '/__fake/worlds', {})) as { id: string };
  const id = created.id;
  return {
    id,
    headers: { [WORLD_HEADER]: id },
    story: async (name, params = {}) =>
      ((await testApi(id, 'POST', `/__fake/stories/${encodeURIComponent(name)}`, params)) as { data: unknown }).data,
    fault: async (spec) => ((await testApi(id, 'POST', '/__fake/faults', spec)) as { id: number }).id,
    clearFaults: async () => {
      await testApi(id, 'DELETE', '/__fake/faults');
    },
    clock: async (change) => {
      await testApi(id, 'POST', '/__fake/clock', change);
    },
    requests: async () => (await testApi(id, 'GET', '/__fake/requests')) as RecordedRequestJson[],
    api: (method, path, options = {}) => send(id, method, `/api/v1${path}`, options.body, options.token),
  };
}

const CSP_BINDING = '__nuvaroCspViolation';

/**
 * Reports every Content-Security-Policy violation of a page to the test. It runs in each new document before any
 * of the page's own scripts, so a violation during start-up is caught as well.
 */
function listenForPolicyViolations(binding: string): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as Record<string, ((text: string) => unknown) | undefined>)[binding];
    const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
    report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'a resource'}${where}`);
  });
}

/**
 * Collects what would fail the test: uncaught page errors, console errors not allowed, and any violation of the
 * page's Content-Security-Policy (never allowed). Call it before the context opens its first page.
 */
export async function watchForErrors(context: BrowserContext, allowed: RegExp[], problems: string[]): Promise<void> {
  context.on('weberror', (error) => {
    problems.push(`page error: ${error.error().stack ?? error.error().message}`);
  });
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
  });
  await context.exposeBinding(CSP_BINDING, (_source, text: string) => {
    problems.push(`Content-Security-Policy violation: ${text}`);
  });
  await context.addInitScript(listenForPolicyViolations, CSP_BINDING);
}

export const test = base.extend<Fixtures>({
  allowConsoleErrors: [[], { option: true }],

  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  world: async ({}, use) => {
    const world = await createWorld();
    await use(world);
    await send(null, 'DELETE', `/__fake/worlds/${world.id}`);
  },

  extraHTTPHeaders: async ({ world }, use) => {
    await use(world.headers);
  },

  context: async ({ context, allowConsoleErrors }, use) => {
    const problems: string[] = [];
    await watchForErrors(context, allowConsoleErrors, problems);
    await use(context);
    expect(problems, 'the page reported errors').toEqual([]);
  },

  openParty: async ({ browser, world, allowConsoleErrors }, use) => {
    const parties: BrowserContext[] = [];
    const problems: string[] = [];
    await use(async () => {
      const context = await browser.newContext({
        ...phoneContext,
        baseURL: baseUrl(),
        extraHTTPHeaders: world.headers,
      });
      await watchForErrors(context, allowConsoleErrors, problems);
      parties.push(context);
      return { context, page: await context.newPage() };
    });
    await Promise.all(parties.map((context) => context.close()));
    expect(problems, 'a second party reported errors').toEqual([]);
  },
});
