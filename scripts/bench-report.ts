// The pure half of `npm run bench`: the figures' arithmetic (medians, spreads, ratios, growth, allowed request
// rates), their targets, and the table printed at the end. The browser half lives in bench/.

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
}

export interface CycleFigures {
  name: string;
  cycles: number;
  timersBefore: number;
  timersAfter: number;
  /** Timers alive at the end that were not there before, by kind and delay ("interval 10000 ms"). */
  leftover: string[];
  heapBeforeBytes: number;
  heapAfterBytes: number;
  /** The JavaScript objects alive (from heap snapshots), without the engine's compiled code. */
  objectsBeforeBytes?: number;
  objectsAfterBytes?: number;
}

export interface HistoryFigures {
  bookings: number;
  /** Cards on the page once drawn. */
  shown: number;
  runsMs: number[];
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
  polling?: PollingFigures[];
  errors: { section: string; message: string }[];
}

export const TARGETS = {
  entryBytes: 150 * 1024,
  splashRatio: 1.2,
  timersLeft: 0,
  heapGrowthPercent: 5,
  historyRatio: 10,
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
  return [
    {
      figure: `splash first paint / bare page (${Math.min(startup.appMs.length, startup.floorMs.length)} pairs)`,
      value: `${fixed(ratios.median)} (${fixed(ratios.min)}–${fixed(ratios.max)})`,
      target: `≤ ${TARGETS.splashRatio}`,
      ok: ratios.median <= TARGETS.splashRatio,
    },
    {
      figure: '  app splash first paint',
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
}

function cycleRows(cycle: CycleFigures): Row[] {
  const left = cycle.timersAfter - cycle.timersBefore;
  const growth = growthPercent(cycle.heapBeforeBytes, cycle.heapAfterBytes);
  return [
    {
      figure: `${cycle.name}: timers left after ${cycle.cycles} cycles`,
      value: `${left}${cycle.leftover.length > 0 ? ` (${cycle.leftover.join(', ')})` : ''}`,
      target: `${TARGETS.timersLeft}`,
      ok: left <= TARGETS.timersLeft,
    },
    {
      figure: `${cycle.name}: heap growth`,
      value: `${fixed(growth, 1)} % (${kb(cycle.heapBeforeBytes)} → ${kb(cycle.heapAfterBytes)})`,
      target: `≤ ${TARGETS.heapGrowthPercent} %`,
      ok: growth <= TARGETS.heapGrowthPercent,
    },
    ...(cycle.objectsBeforeBytes !== undefined && cycle.objectsAfterBytes !== undefined
      ? [
          {
            figure: `  ${cycle.name}: JS objects alive (snapshot)`,
            value: `${fixed(growthPercent(cycle.objectsBeforeBytes, cycle.objectsAfterBytes), 1)} % (${kb(cycle.objectsBeforeBytes)} → ${kb(cycle.objectsAfterBytes)})`,
            target: '',
            ok: null,
          },
        ]
      : []),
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

/** Every figure with its target, in the order of the table. */
export function tableRows(figures: BenchFigures): Row[] {
  return [
    ...(figures.entry ? entryRows(figures.entry) : []),
    ...(figures.startup ? startupRows(figures.startup) : []),
    ...(figures.cycles ?? []).flatMap(cycleRows),
    ...(figures.history ? historyRows(figures.history) : []),
    ...(figures.polling ? pollingRows(figures.polling) : []),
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
