// The bench's phone: Debian's Chromium through Playwright, the journeys' 390×844 touch context, 4× CPU
// throttling through the DevTools protocol, and (when asked) a count of the page's live timers.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { phoneContext } from '../e2e/phone';
import { WORLD_HEADER } from '../fake-backend/server/server';
import { findChromium } from '../scripts/find-chromium';
import { HeapSnapshot, type RawSnapshot } from '../scripts/heap-snapshot';

export const CPU_THROTTLING = 4;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // No look-ups outside this machine; gc() and precise heap figures for the leak cycles.
    args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1', '--js-flags=--expose-gc'],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** The fake world every request of the phone goes to; none for pages that make no request. */
  worldId?: string;
  /** Installs the page clock (before the timer count, so that the count sees the app's calls). */
  clock?: boolean;
  /** Counts live timers (`window.__benchTimers()`). */
  countTimers?: boolean;
  /** Keeps the browser's own frame callback and clock as `window.__benchNative`, out of the page clock's reach. */
  nativeFrames?: boolean;
  /** Notes what the first frames draw (`window.__benchFrames`). */
  firstFrames?: boolean;
}

// The scripts below run in the page, so they are plain JavaScript texts: the TypeScript loader would otherwise
// add helpers to named functions that do not exist in the page.

/**
 * Wraps the timer functions the page has when the script runs (the page clock's, when installed first) so that
 * `__benchTimers()` lists the timeouts not yet fired or cleared and the intervals not yet cleared.
 */
const TIMER_COUNTER = `(() => {
  const live = new Map();
  const setT = window.setTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearT = window.clearTimeout.bind(window);
  const clearI = window.clearInterval.bind(window);
  const wrappedSetTimeout = (handler, delay, ...args) => {
    if (typeof handler !== 'function') return setT(handler, delay, ...args);
    let id;
    id = setT((...callArgs) => { live.delete(id); handler(...callArgs); }, delay, ...args);
    live.set(id, { kind: 'timeout', delay: Number(delay) || 0 });
    return id;
  };
  const wrappedSetInterval = (handler, delay, ...args) => {
    const id = setI(handler, delay, ...args);
    live.set(id, { kind: 'interval', delay: Number(delay) || 0 });
    return id;
  };
  // Either clear function clears either kind of timer.
  window.setTimeout = wrappedSetTimeout;
  window.setInterval = wrappedSetInterval;
  window.clearTimeout = (id) => { live.delete(id); clearT(id); };
  window.clearInterval = (id) => { live.delete(id); clearI(id); };
  window.__benchTimers = () => ({ wrapped: window.setTimeout === wrappedSetTimeout, live: [...live.values()] });
})();`;

/**
 * Notes, as `__benchFrames`, what the first frames hold, each with its frame time: `splashGradient`, the splash
 * is there with its gradient (its stylesheet applied). Frame callbacks run just before a frame paints; the first
 * ones may come before anything is painted at all.
 */
const FIRST_FRAMES = `(() => {
  const frames = [];
  const look = (time) => {
    const splash = document.querySelector('main[aria-label="Nuvaro"]');
    const splashGradient = splash !== null && getComputedStyle(splash).backgroundImage.includes('gradient');
    frames.push({ time, splashGradient });
    if (frames.length < 30) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  window.__benchFrames = frames;
})();`;

/** Keeps the browser's own frame callback and clock, out of the page clock's reach. */
const NATIVE_FRAMES = `(() => {
  window.__benchNative = { frame: window.requestAnimationFrame.bind(window), now: performance.now.bind(performance) };
})();`;

export async function openPhone(browser: Browser, baseURL: string, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    ...phoneContext,
    baseURL,
    extraHTTPHeaders: options.worldId ? { [WORLD_HEADER]: options.worldId } : {},
  });
  const page = await context.newPage();
  if (options.nativeFrames) await context.addInitScript(NATIVE_FRAMES);
  if (options.firstFrames) await context.addInitScript(FIRST_FRAMES);
  if (options.clock) await page.clock.install();
  if (options.countTimers) await context.addInitScript(TIMER_COUNTER);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, cdp, close: () => context.close() };
}

export interface LiveTimers {
  count: number;
  /** "interval 10000 ms" and so on, one per live timer. */
  kinds: string[];
}

export async function liveTimers(page: Page): Promise<LiveTimers> {
  const state = await page.evaluate(() =>
    (
      window as unknown as { __benchTimers: () => { wrapped: boolean; live: { kind: string; delay: number }[] } }
    ).__benchTimers(),
  );
  if (!state.wrapped) throw new Error('the timer count was replaced after it was installed');
  return { count: state.live.length, kinds: state.live.map((t) => `${t.kind} ${t.delay} ms`) };
}

/** The JavaScript heap in use after two forced collections. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** A snapshot of the page's heap after two forced collections. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  await heapAfterCollection(cdp);
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return new HeapSnapshot(JSON.parse(chunks.join('')) as RawSnapshot);
}

/** A fresh world on the fake back end; resolves with its id. */
export async function createWorld(baseURL: string): Promise<string> {
  const reply = await fetch(`${baseURL}/__fake/worlds`, { method: 'POST', body: '{}' });
  return ((await reply.json()) as { id: string }).id;
}

/** A call of the world's test API ("/stories/client-books", "/bookings/seed"). */
export async function testApi(baseURL: string, worldId: string, path: string, body: unknown = {}): Promise<unknown> {
  const reply = await fetch(`${baseURL}/__fake${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [WORLD_HEADER]: worldId },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { data?: unknown };
  if (reply.status >= 400) throw new Error(`${path} → ${reply.status}: ${JSON.stringify(json)}`);
  return json.data ?? json;
}
