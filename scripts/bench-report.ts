// The pure half of `npm run bench`: the figures' arithmetic (medians, spreads, ratios, growth, allowed request
// rates), their targets, and the table printed at the end. The browser half lives in bench/.
import { BUDGET_BYTES } from './check-entry-budget';

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN };
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** Run by run, `numerators[i] / denominators[i]` (runs that were paired, alternating, in one session). */
export function pairedRatios(numerators: readonly number[], denominators: readonly number[]): number[] {
  const count = Math.min(numerators.length, denominators.length);
  return Array.from({ length: count }, (_, i) => numerators[i] / denominators[i]);
}

/** Growth from `before` to `after` in percent of `before`. */
export function growthPercent(before: number, after: number): number {
  return before > 0 ? ((after - before) / before) * 100 : Number.NaN;
}

/** Ticks of a timer of `intervalMs` within `windowMs`: what the timer allows, at most. */
export function allowedPerWindow(intervalMs: number, windowMs = 60_000): number {
  return Math.floor(windowMs / intervalMs);
}

/** "/api/v1/bookings/12/track?x=1" → "GET /bookings/:id/track": one key per endpoint, whatever the ids. */
export function endpointKey(method: string, url: string): string {
  const path = new URL(url, 'http://host').pathname.replace(/^\/api\/v1/, '');
  return `${method.toUpperCase()} ${path.replace(/\/\d+(?=\/|$)/g, '/:id')}`;
}

/** A dependency under this share of the entry goes into "other". */
const LARGE_SHARE = 0.02;

/** "…/node_modules/@capacitor/core/dist/index.js" → "@capacitor/core"; the app's own code and the bundler's. */
export function packageOf(id: string): string {
  const parts = id.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    const first = parts[at + 1];
    return first.startsWith('@') ? `${first}/${parts[at + 2]}` : first;
  }
  if (parts.includes('src')) return 'app code (src/)';
  return 'bundler runtime';
}

export function dependencyShares(modules: Map<string, number>): { name: string; share: number }[] {
  const byPackage = new Map<string, number>();
  let total = 0;
  for (const [id, length] of modules) {
    const name = packageOf(id);
    byPackage.set(name, (byPackage.get(name) ?? 0) + length);
    total += length;
  }
  const shares = [...byPackage].map(([name, length]) => ({ name, share: total > 0 ? length / total : 0 }));
  shares.sort((a, b) => b.share - a.share);
  const large = shares.filter((s) => s.share >= LARGE_SHARE);
  const small = shares.filter((s) => s.share < LARGE_SHARE);
  if (small.length > 0) {
    large.push({ name: `other (${small.length} packages)`, share: small.reduce((sum, s) => sum + s.share, 0) });
  }
  return large;
}

export interface StartupFigures {
  appMs: number[];
  floorMs: number[];
  /** Per app run: the browser's first paint already drew the splash with its gradient. */
  gradientInFirstFrame?: boolean[];
}

/** A constructor's objects in a heap snapshot (or their growth between two). */
export interface ConstructorShare {
  name: string;
  count: number;
  bytes: number;
}

export interface CycleFigures {
  name: string;
  cycles: number;
  timersBefore: number;
  timersAfter: number;
  /** Timers alive at the end that were not there before, by kind and delay ("interval 10000 ms"). */
  leftover: string[];
  /** The heap in use after a forced collection: everything, compiled code and the browser's buffers included. */
  heapBeforeBytes: number;
  heapAfterBytes: number;
  /** The page's own objects in heap snapshots (JavaScript values, DOM nodes, listeners): what a leak grows. */
  ownBeforeBytes: number;
  ownAfterBytes: number;
  /** The rest of the snapshots: compiled code, engine caches, the browser's and the test tool's buffers. */
  restBeforeBytes: number;
  restAfterBytes: number;
  /** The constructors whose objects grew most over the cycles. */
  grown: ConstructorShare[];
}

export interface SoakFigures {
  screen: string;
  minutes: number;
  warmUpMinutes: number;
  /** Heap in use after a forced collection, once warmed up and at the end. */
  heapAfterWarmUpBytes: number;
  heapAtEndBytes: number;
  ownAfterWarmUpBytes: number;
  ownAtEndBytes: number;
  /** Live timers by kind and delay. */
  timersAfterWarmUp: string[];
  timersAtEnd: string[];
  domNodesAfterWarmUp: number;
  domNodesAtEnd: number;
  listenersAfterWarmUp: number;
  listenersAtEnd: number;
  /** API requests a minute after the warm-up, per endpoint, with what the screen's timers allow. */
  endpoints: { endpoint: string; perMinute: number; allowedPerMinute: number | null }[];
}

export interface VideoFigures {
  clip: { seconds: number; width: number; height: number; fps: number; bytes: number };
  compressed: boolean;
  output: { bytes: number; width: number; height: number; fps: number; audioTracks: number };
  compressMs: number;
}

export interface HistoryFigures {
  bookings: number;
  /** Cards on the page once drawn. */
  shown: number;
  runsMs: number[];
}

export interface InboxFigures {
  notifications: number;
  /** The page of each inbox request, in the order sent. */
  pagesAsked: number[];
  /** The most DOM nodes of the document at any moment of the scroll, and at its end. */
  maxDomNodes: number;
  endDomNodes: number;
  /** Notification cards in the document at the end. */
  cardsDrawn: number;
}

export interface PollingFigures {
  screen: string;
  endpoint: string;
  /** The timer's period; null for a request no timer of the screen should make. */
  intervalMs: number | null;
  measured: number;
}

export interface BenchFigures {
  entry?: {
    jsGzipBytes: number;
    cssGzipBytes: number;
    shares: { name: string; share: number }[];
    /** The bare React page's JavaScript, for comparison. */
    floorJsGzipBytes?: number;
  };
  startup?: StartupFigures;
  cycles?: CycleFigures[];
  history?: HistoryFigures[];
  inbox?: InboxFigures;
  polling?: PollingFigures[];
  soak?: SoakFigures[];
  video?: VideoFigures;
  errors: { section: string; message: string }[];
}

const TARGETS = {
  entryBytes: BUDGET_BYTES,
  splashRatio: 0.6,
  timersLeft: 0,
  ownObjectsGrowthPercent: 2,
  historyRatio: 10,
  inboxDomNodes: 1500,
  soakHeapGrowthBytes: 1024 * 1024,
  videoShare: 0.25,
} as const;

export interface Row {
  figure: string;
  value: string;
  target: string;
  /** null when the figure has no target (it is shown for information). */
  ok: boolean | null;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const fixed = (value: number, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

function entryRows(entry: NonNullable<BenchFigures['entry']>): Row[] {
  const rows: Row[] = [
    {
      figure: 'entry JS (gzip)',
      value: kb(entry.jsGzipBytes),
      target: `≤ ${kb(TARGETS.entryBytes)}`,
      ok: entry.jsGzipBytes <= TARGETS.entryBytes,
    },
    { figure: 'entry CSS (gzip)', value: kb(entry.cssGzipBytes), target: '', ok: null },
  ];
  if (entry.floorJsGzipBytes !== undefined) {
    rows.push({ figure: '  bare React page JS (gzip)', value: kb(entry.floorJsGzipBytes), target: '', ok: null });
  }
  for (const { name, share } of entry.shares) {
    rows.push({
      figure: `  share: ${name}`,
      value: `${(share * 100).toFixed(1)} % ≈ ${kb(share * entry.jsGzipBytes)}`,
      target: '',
      ok: null,
    });
  }
  return rows;
}

function startupRows(startup: StartupFigures): Row[] {
  const ratios = spread(pairedRatios(startup.appMs, startup.floorMs));
  const app = spread(startup.appMs);
  const floor = spread(startup.floorMs);
  const rows: Row[] = [
    {
      figure: `first paint, app / bare page (${Math.min(startup.appMs.length, startup.floorMs.length)} pairs)`,
      value: `${fixed(ratios.median)} (${fixed(ratios.min)}–${fixed(ratios.max)})`,
      target: `≤ ${TARGETS.splashRatio}`,
      ok: ratios.median <= TARGETS.splashRatio,
    },
    {
      figure: '  app first paint (its splash)',
      value: `${ms(app.median)} (${ms(app.min)}–${ms(app.max)})`,
      target: '',
      ok: null,
    },
    {
      figure: '  bare React page first paint',
      value: `${ms(floor.median)} (${ms(floor.min)}–${ms(floor.max)})`,
      target: '',
      ok: null,
    },
  ];
  if (startup.gradientInFirstFrame) {
    const drawn = startup.gradientInFirstFrame.filter(Boolean).length;
    const runs = startup.gradientInFirstFrame.length;
    rows.push({
      figure: 'splash gradient in the first paint',
      value: `${drawn}/${runs} runs`,
      target: 'every run',
      ok: runs > 0 && drawn === runs,
    });
  }
  return rows;
}

const growth = (before: number, after: number) =>
  `${fixed(growthPercent(before, after), 1)} % (${kb(before)} → ${kb(after)})`;

const signedKb = (bytes: number) => `${bytes >= 0 ? '+' : '−'}${kb(Math.abs(bytes))}`;

function cycleRows(cycle: CycleFigures): Row[] {
  const left = cycle.timersAfter - cycle.timersBefore;
  const ownGrowth = growthPercent(cycle.ownBeforeBytes, cycle.ownAfterBytes);
  const grown = cycle.grown.filter((share) => share.bytes > 0);
  return [
    {
      figure: `${cycle.name}: timers left after ${cycle.cycles} cycles`,
      value: `${left}${cycle.leftover.length > 0 ? ` (${cycle.leftover.join(', ')})` : ''}`,
      target: `${TARGETS.timersLeft}`,
      ok: left <= TARGETS.timersLeft,
    },
    {
      figure: `${cycle.name}: app's own objects (snapshot)`,
      value: growth(cycle.ownBeforeBytes, cycle.ownAfterBytes),
      target: `≤ ${TARGETS.ownObjectsGrowthPercent} %`,
      ok: ownGrowth <= TARGETS.ownObjectsGrowthPercent,
    },
    {
      figure: `  ${cycle.name}: largest growth by constructor`,
      value:
        grown.length === 0
          ? 'none'
          : grown.map((share) => `${share.name} ${signedKb(share.bytes)} (${share.count})`).join(', '),
      target: '',
      ok: null,
    },
    {
      figure: `  ${cycle.name}: the rest (code, engine caches, browser buffers)`,
      value: growth(cycle.restBeforeBytes, cycle.restAfterBytes),
      target: '',
      ok: null,
    },
    {
      figure: `  ${cycle.name}: heap in use`,
      value: growth(cycle.heapBeforeBytes, cycle.heapAfterBytes),
      target: '',
      ok: null,
    },
  ];
}

function historyRows(history: HistoryFigures[]): Row[] {
  const rows: Row[] = history.map((h) => ({
    figure: `history render, ${h.bookings} bookings (${h.shown} cards)`,
    value: ms(median(h.runsMs)),
    target: '',
    ok: null,
  }));
  const small = history.find((h) => h.bookings === 100);
  const large = history.find((h) => h.bookings === 1000);
  if (small && large) {
    const ratio = median(large.runsMs) / median(small.runsMs);
    rows.push({
      figure: 'history render 1,000 / 100',
      value: fixed(ratio),
      target: `≤ ${TARGETS.historyRatio}`,
      ok: ratio <= TARGETS.historyRatio,
    });
  }
  return rows;
}

/** Whether the pages asked are 1, 2, 3… each once, in order. */
export function pagesInOrder(pages: readonly number[]): boolean {
  return pages.length > 0 && pages.every((page, i) => page === i + 1);
}

function inboxRows(inbox: InboxFigures): Row[] {
  const title = `inbox, ${inbox.notifications.toLocaleString('en')} notifications scrolled to the end`;
  const last = inbox.pagesAsked.at(-1) ?? 0;
  return [
    {
      figure: `${title}: DOM nodes (most at any time)`,
      value: `${inbox.maxDomNodes} (${inbox.endDomNodes} at the end, ${inbox.cardsDrawn} cards drawn)`,
      target: `≤ ${TARGETS.inboxDomNodes}`,
      ok: inbox.maxDomNodes <= TARGETS.inboxDomNodes,
    },
    {
      figure: `${title}: pages asked`,
      value: `${inbox.pagesAsked.length} requests, pages 1 to ${last}`,
      target: 'each page once, in order',
      ok: pagesInOrder(inbox.pagesAsked),
    },
  ];
}

function pollingRows(polling: PollingFigures[]): Row[] {
  return polling.map((p) => {
    const allowed = p.intervalMs === null ? 0 : allowedPerWindow(p.intervalMs);
    return {
      figure: `${p.screen}: ${p.endpoint}`,
      value: `${p.measured}/min`,
      target: p.intervalMs === null ? '0/min (no timer)' : `≤ ${allowed}/min (every ${p.intervalMs / 1000} s)`,
      ok: p.measured <= allowed,
    };
  });
}

/** The timers alive, as one sorted text, to compare two moments. */
const timerSet = (kinds: readonly string[]) => [...kinds].sort().join(', ');

function soakRows(soak: SoakFigures): Row[] {
  const title = `${soak.screen} (${soak.minutes} min)`;
  const heapGrowth = soak.heapAtEndBytes - soak.heapAfterWarmUpBytes;
  const flat = timerSet(soak.timersAfterWarmUp) === timerSet(soak.timersAtEnd);
  const after = soak.minutes - soak.warmUpMinutes;
  const measured = soak.endpoints.reduce((sum, e) => sum + e.perMinute, 0);
  const allowed = soak.endpoints.reduce((sum, e) => sum + (e.allowedPerMinute ?? 0), 0);
  const unexpected = soak.endpoints.filter((e) => e.allowedPerMinute === null && e.perMinute > 0);
  return [
    {
      figure: `${title}: heap growth after the first ${soak.warmUpMinutes} min`,
      value: `${signedKb(heapGrowth)} (${kb(soak.heapAfterWarmUpBytes)} → ${kb(soak.heapAtEndBytes)})`,
      target: `≤ ${kb(TARGETS.soakHeapGrowthBytes)}`,
      ok: heapGrowth <= TARGETS.soakHeapGrowthBytes,
    },
    {
      figure: `${title}: timers`,
      value: `${soak.timersAfterWarmUp.length} → ${soak.timersAtEnd.length} (${timerSet(soak.timersAtEnd) || 'none'})`,
      target: 'flat',
      ok: flat,
    },
    {
      figure: `  ${title}: app's own objects`,
      value: growth(soak.ownAfterWarmUpBytes, soak.ownAtEndBytes),
      target: '',
      ok: null,
    },
    {
      figure: `  ${title}: DOM nodes, listeners`,
      value: `${soak.domNodesAfterWarmUp} → ${soak.domNodesAtEnd}, ${soak.listenersAfterWarmUp} → ${soak.listenersAtEnd}`,
      target: '',
      ok: null,
    },
    {
      figure: `${title}: API requests a minute over the last ${after} min`,
      value: `${fixed(measured, 1)}/min${unexpected.length > 0 ? ` (unexpected: ${unexpected.map((e) => e.endpoint).join(', ')})` : ''}`,
      target: `≤ ${allowed}/min (its timers)`,
      ok: unexpected.length === 0 && soak.endpoints.every((e) => e.perMinute <= (e.allowedPerMinute ?? 0)),
    },
  ];
}

function videoRows(video: VideoFigures): Row[] {
  const share = video.output.bytes / video.clip.bytes;
  const clip = `${video.clip.seconds} s ${video.clip.width}×${video.clip.height}`;
  return [
    {
      figure: `video ${clip}: compressed size`,
      value:
        `${fixed(share * 100, 1)} % (${kb(video.clip.bytes)} → ${kb(video.output.bytes)}, ` +
        `${video.output.width}×${video.output.height}, ${fixed(video.output.fps, 0)} fps, ` +
        `${video.output.audioTracks === 0 ? 'no sound' : 'with sound'})`,
      target: `≤ ${TARGETS.videoShare * 100} %`,
      ok: video.compressed && share <= TARGETS.videoShare,
    },
    {
      figure: `video ${clip}: compression time`,
      value: `${(video.compressMs / 1000).toFixed(1)} s`,
      target: `< ${video.clip.seconds} s (its length)`,
      ok: video.compressMs < video.clip.seconds * 1000,
    },
  ];
}

/** Every figure with its target, in the order of the table. */
export function tableRows(figures: BenchFigures): Row[] {
  return [
    ...(figures.entry ? entryRows(figures.entry) : []),
    ...(figures.startup ? startupRows(figures.startup) : []),
    ...(figures.cycles ?? []).flatMap(cycleRows),
    ...(figures.history ? historyRows(figures.history) : []),
    ...(figures.inbox ? inboxRows(figures.inbox) : []),
    ...(figures.polling ? pollingRows(figures.polling) : []),
    ...(figures.soak ?? []).flatMap(soakRows),
    ...(figures.video ? videoRows(figures.video) : []),
    ...figures.errors.map((error) => ({
      figure: `${error.section}: not measured`,
      value: error.message,
      target: '',
      ok: false,
    })),
  ];
}

/** A plain-text table, columns padded to their widest cell. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['figure', 'value', 'target', ''];
  const cells = rows.map((row) => [row.figure, row.value, row.target, row.ok === null ? '' : row.ok ? 'ok' : 'MISS']);
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((cell) => cell[column].length)));
  const line = (cell: string[]) =>
    cell
      .map((text, column) => text.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...cells.map(line)].join('\n');
}
