import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, closeController, openController, readyController } from './controller';
import type { Disposer } from './disposer';
import { RouteEntry } from './navigation/route-entry';
import { testScreen } from './navigation/test-routes';

class Probe extends Controller {
  readonly steps: string[] = [];
  protected override onOpen(): void {
    this.steps.push('open');
  }
  protected override onReady(): void {
    this.steps.push('ready');
  }
  protected override onClose(): void {
    this.steps.push('close');
  }
  runEvery(ms: number, task: () => unknown): Disposer {
    return this.every(ms, task);
  }
  runAfter(ms: number, fn: () => void): Disposer {
    return this.after(ms, fn);
  }
  wait(ms: number): Promise<void> {
    return this.delay(ms);
  }
  keep(disposer: Disposer): Disposer {
    return this.own(disposer);
  }
  ticket(kind?: string) {
    return this.latest(kind);
  }
  guard<T>(promise: Promise<T>): Promise<T> {
    return this.alive(promise);
  }
  takeBack(handler: () => void): Disposer {
    return this.handleBack(handler);
  }
}

function openProbe(route?: RouteEntry): Probe {
  const probe = new Probe();
  openController(probe, route);
  return probe;
}

function pageEntry(): RouteEntry {
  return new RouteEntry({
    name: '/p',
    location: '/p',
    arguments: undefined,
    parameters: {},
    transition: 'default',
    screen: testScreen('/p'),
  });
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('Controller steps', () => {
  it('opens, gets ready and closes once each, in that order', () => {
    const probe = openProbe();
    openController(probe, undefined);
    readyController(probe);
    readyController(probe);
    closeController(probe);
    closeController(probe);
    expect(probe.steps).toEqual(['open', 'ready', 'close']);
    expect(probe.isClosed).toBe(true);
  });

  it('never runs the ready step of a controller closed before its first frame', () => {
    const probe = openProbe();
    closeController(probe);
    readyController(probe);
    expect(probe.steps).toEqual(['open', 'close']);
  });

  it('closes an instance that was never opened without running its close step', () => {
    const probe = new Probe();
    closeController(probe);
    expect(probe.steps).toEqual([]);
    expect(probe.isClosed).toBe(true);
  });

  it('remembers the route it was opened for', () => {
    const route = pageEntry();
    expect(openProbe(route).route).toBe(route);
    expect(openProbe().route).toBeUndefined();
  });
});

describe('Controller timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['after', (probe: Probe, fn: () => void) => probe.runAfter(1000, fn)],
    ['every', (probe: Probe, fn: () => void) => probe.runEvery(1000, fn)],
  ])('a timer taken with %s never fires after close', (_name, start) => {
    const probe = openProbe();
    const fn = vi.fn();
    start(probe, fn);
    closeController(probe);
    vi.advanceTimersByTime(10_000);
    expect(fn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after fires once, and can be cancelled early', () => {
    const probe = openProbe();
    const fired = vi.fn();
    const cancelled = vi.fn();
    probe.runAfter(500, fired);
    probe.runAfter(500, cancelled)();
    vi.advanceTimersByTime(2000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('delay settles after its time while open, and never once closed', async () => {
    const open = openProbe();
    const closed = openProbe();
    const settled = vi.fn();
    const late = vi.fn();
    void open.wait(500).then(settled);
    void closed.wait(500).then(late);
    vi.advanceTimersByTime(499);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    closeController(closed);
    vi.advanceTimersByTime(1);
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('every skips ticks while the previous run is pending, then goes on', async () => {
    const probe = openProbe();
    let finish: () => void = () => {};
    const task = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    probe.runEvery(1000, task);
    vi.advanceTimersByTime(3500);
    expect(task).toHaveBeenCalledTimes(1);
    finish();
    await flush();
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('every goes on after a run that failed', async () => {
    const probe = openProbe();
    const task = vi.fn(() => Promise.reject(new Error('offline')).catch(() => {}));
    probe.runEvery(1000, task);
    vi.advanceTimersByTime(1000);
    await flush();
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('Controller guards', () => {
  it('own runs its disposer at close, or at once when released early', () => {
    const probe = openProbe();
    const atClose = vi.fn();
    const early = vi.fn();
    probe.keep(atClose);
    const release = probe.keep(early);
    release();
    release();
    expect(early).toHaveBeenCalledTimes(1);
    closeController(probe);
    expect(atClose).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('a newer request of the same kind, or the close, makes a ticket stale', () => {
    const probe = openProbe();
    const first = probe.ticket('history');
    const other = probe.ticket('stats');
    const second = probe.ticket('history');
    expect([first.isCurrent, second.isCurrent, other.isCurrent]).toEqual([false, true, true]);
    closeController(probe);
    expect([second.isCurrent, other.isCurrent]).toEqual([false, false]);
  });

  it('alive passes results and errors through while open and never settles after close', async () => {
    const probe = openProbe();
    await expect(probe.guard(Promise.resolve(5))).resolves.toBe(5);
    await expect(probe.guard(Promise.reject(new Error('boom')))).rejects.toThrow('boom');

    let answer: (value: number) => void = () => {};
    const settled = vi.fn();
    probe
      .guard(
        new Promise<number>((resolve) => {
          answer = resolve;
        }),
      )
      .then(settled, settled);
    closeController(probe);
    answer(7);
    await flush();
    expect(settled).not.toHaveBeenCalled();
  });

  it('handleBack needs a page and lets go of it at close', () => {
    expect(() => openProbe().takeBack(() => {})).toThrow(/has no page/);
    const route = pageEntry();
    const probe = openProbe(route);
    const handler = vi.fn();
    probe.takeBack(handler);
    route.backHandler?.();
    expect(handler).toHaveBeenCalledTimes(1);
    closeController(probe);
    expect(route.backHandler).toBeUndefined();
  });
});
