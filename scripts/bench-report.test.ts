// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  allowedPerWindow,
  type BenchFigures,
  dependencyShares,
  endpointKey,
  formatTable,
  growthPercent,
  median,
  packageOf,
  pagesInOrder,
  pairedRatios,
  spread,
  tableRows,
} from './bench-report';

describe('bench arithmetic', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('has no median of nothing', () => {
    expect(median([])).toBeNaN();
    expect(spread([]).min).toBeNaN();
  });

  it('pairs runs in order and drops an unpaired last one', () => {
    expect(pairedRatios([10, 30, 5], [5, 10])).toEqual([2, 3]);
    expect(spread(pairedRatios([12, 11, 13], [10, 10, 10]))).toEqual({ median: 1.2, min: 1.1, max: 1.3 });
  });

  it('measures growth against the first figure', () => {
    expect(growthPercent(200, 210)).toBeCloseTo(5);
    expect(growthPercent(200, 190)).toBeCloseTo(-5);
    expect(growthPercent(0, 10)).toBeNaN();
  });

  it.each([
    [3_000, 20],
    [10_000, 6],
    [15_000, 4],
    [30_000, 2],
    [7_000, 8],
  ])('a timer of %i ms allows %i requests a minute', (interval, allowed) => {
    expect(allowedPerWindow(interval)).toBe(allowed);
  });

  it.each([
    ['get', 'http://127.0.0.1:4000/api/v1/bookings/12/track', 'GET /bookings/:id/track'],
    ['GET', 'http://127.0.0.1:4000/api/v1/payments/3/wave/status?x=1', 'GET /payments/:id/wave/status'],
    ['POST', 'http://127.0.0.1:4000/api/v1/washer/location', 'POST /washer/location'],
    ['GET', 'http://127.0.0.1:4000/api/v1/v2x/12ab', 'GET /v2x/12ab'],
  ])('%s %s is the endpoint %s', (method, url, key) => {
    expect(endpointKey(method, url)).toBe(key);
  });
});

describe('the bench table', () => {
  const figures: BenchFigures = {
    entry: { jsGzipBytes: 160 * 1024, cssGzipBytes: 4 * 1024, shares: [{ name: 'react-dom', share: 0.5 }] },
    startup: { appMs: [50, 40, 60], floorMs: [100, 100, 100], gradientInFirstFrame: [true, false, true] },
    cycles: [
      {
        name: 'tracking',
        cycles: 100,
        timersBefore: 2,
        timersAfter: 3,
        leftover: ['interval 10000 ms'],
        heapBeforeBytes: 1000,
        heapAfterBytes: 1200,
        ownBeforeBytes: 1000,
        ownAfterBytes: 1015,
        restBeforeBytes: 5000,
        restAfterBytes: 6000,
        grown: [{ name: 'RouteEntry', count: 3, bytes: 15 }],
      },
    ],
    history: [
      { bookings: 100, shown: 50, runsMs: [40, 50, 60] },
      { bookings: 1000, shown: 50, runsMs: [600, 600] },
    ],
    inbox: { notifications: 5000, pagesAsked: [1, 2, 3], maxDomNodes: 1600, endDomNodes: 900, cardsDrawn: 20 },
    polling: [
      { screen: 'payment', endpoint: 'GET /payments/:id/wave/status', intervalMs: 3_000, measured: 20 },
      { screen: 'payment', endpoint: 'GET /bookings/:id', intervalMs: null, measured: 1 },
    ],
    soak: [
      {
        screen: 'tracking',
        minutes: 60,
        warmUpMinutes: 10,
        heapAfterWarmUpBytes: 5_000_000,
        heapAtEndBytes: 5_600_000,
        ownAfterWarmUpBytes: 1_000_000,
        ownAtEndBytes: 1_000_100,
        timersAfterWarmUp: ['interval 10000 ms', 'interval 15000 ms'],
        timersAtEnd: ['interval 15000 ms', 'interval 10000 ms', 'timeout 600 ms'],
        domNodesAfterWarmUp: 900,
        domNodesAtEnd: 900,
        listenersAfterWarmUp: 40,
        listenersAtEnd: 40,
        endpoints: [
          { endpoint: 'GET /bookings/:id/track', perMinute: 6, allowedPerMinute: 6 },
          { endpoint: 'GET /bookings', perMinute: 4, allowedPerMinute: 4 },
        ],
      },
    ],
    video: {
      clip: { seconds: 20, width: 1280, height: 720, fps: 30, bytes: 10_000_000 },
      compressed: true,
      output: { bytes: 3_000_000, width: 640, height: 360, fps: 30, audioTracks: 0 },
      compressMs: 12_000,
    },
    errors: [{ section: 'startup', message: 'timed out' }],
  };

  it('checks every figure against its target', () => {
    const verdicts = Object.fromEntries(tableRows(figures).map((row) => [row.figure, row.ok]));
    expect(verdicts).toMatchObject({
      'entry JS (gzip)': false,
      'first paint, app / bare page (3 pairs)': true,
      'splash gradient in the first paint': false,
      'tracking: timers left after 100 cycles': false,
      "tracking: app's own objects (snapshot)": true,
      'tracking (60 min): heap growth after the first 10 min': true,
      'tracking (60 min): timers': false,
      'tracking (60 min): API requests a minute over the last 50 min': true,
      'video 20 s 1280×720: compressed size': false,
      'video 20 s 1280×720: compression time': true,
      'history render 1,000 / 100': false,
      'inbox, 5,000 notifications scrolled to the end: DOM nodes (most at any time)': false,
      'inbox, 5,000 notifications scrolled to the end: pages asked': true,
      'payment: GET /payments/:id/wave/status': true,
      'payment: GET /bookings/:id': false,
      'startup: not measured': false,
    });
  });

  it('lines the columns up and marks misses', () => {
    const table = formatTable([
      { figure: 'a', value: '1', target: '≤ 2', ok: true },
      { figure: 'longer figure', value: '3', target: '≤ 2', ok: false },
      { figure: 'info', value: '12345', target: '', ok: null },
    ]);
    const lines = table.split('\n');
    expect(lines[0]).toBe('figure         value  target');
    expect(lines[2]).toBe('a              1      ≤ 2     ok');
    expect(lines[3]).toBe('longer figure  3      ≤ 2     MISS');
    expect(lines[4]).toBe('info           12345');
  });
});

describe('the inbox pages asked', () => {
  it.each([
    [[1, 2, 3], true],
    [[1, 2, 2, 3], false],
    [[1, 3], false],
    [[2, 1], false],
    [[], false],
  ])('%j in order, each once: %s', (pages, expected) => {
    expect(pagesInOrder(pages)).toBe(expected);
  });
});

describe('dependency shares of the entry', () => {
  it.each([
    ['/p/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/p/node_modules/@capacitor/core/dist/index.js', '@capacitor/core'],
    ['/p/node_modules/a/node_modules/@s/b/index.js', '@s/b'],
    ['C:\\p\\node_modules\\mobx\\dist\\mobx.esm.js', 'mobx'],
    ['/p/src/main.tsx', 'app code (src/)'],
    ['\0vite/preload-helper.js', 'bundler runtime'],
  ])('%s belongs to %s', (id, name) => {
    expect(packageOf(id)).toBe(name);
  });

  it('sums modules per package, largest first, and folds the small ones into "other"', () => {
    const modules = new Map([
      ['/p/node_modules/react-dom/a.js', 600],
      ['/p/node_modules/react-dom/b.js', 100],
      ['/p/src/main.tsx', 290],
      ['/p/node_modules/tiny/index.js', 6],
      ['/p/node_modules/wee/index.js', 4],
    ]);
    expect(dependencyShares(modules)).toEqual([
      { name: 'react-dom', share: 0.7 },
      { name: 'app code (src/)', share: 0.29 },
      { name: 'other (2 packages)', share: 0.01 },
    ]);
  });
});
