/*
 * Checks how both location classes translate platform answers into the app's permission values,
 * and that a fix is refused without a grant. CapacitorLocation gets a stub plugin through its
 * constructor, while BrowserLocation reads a stubbed global `navigator` whose replies follow two
 * variables that the tests change as they go.
 */
import type { PermissionState } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocation, CapacitorLocation } from './location';

const plugin = {
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
};

const states = (location: PermissionState) => ({ location, coarseLocation: location });

afterEach(() => {
  // Clearing forgets the recorded calls but keeps the resolved values, so each test sets the
  // plugin state it needs.
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('CapacitorLocation', () => {
  it.each([
    ['prompt', 'undetermined'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'whileInUse'],
  ] as const)('reads the plugin state "%s" as %s', async (state, permission) => {
    plugin.checkPermissions.mockResolvedValue(states(state));
    expect(await new CapacitorLocation(plugin).checkPermission()).toBe(permission);
  });

  it('tells the location service off from other failures of the check', async () => {
    const location = new CapacitorLocation(plugin);
    // Either the code or the words "not enabled" would be enough to read this as the service being
    // off. "bridge down" below has neither, so it is rethrown rather than reported as false.
    plugin.checkPermissions.mockRejectedValueOnce(
      Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }),
    );
    expect(await location.isServiceEnabled()).toBe(false);
    plugin.checkPermissions.mockResolvedValueOnce(states('prompt'));
    expect(await location.isServiceEnabled()).toBe(true);
    plugin.checkPermissions.mockRejectedValueOnce(new Error('bridge down'));
    await expect(location.isServiceEnabled()).rejects.toThrow('bridge down');
  });

  it('never lets a fix prompt by itself', async () => {
    plugin.checkPermissions.mockResolvedValue(states('prompt'));
    // "prompt" maps to "undetermined", which is no grant, so the method throws before it reaches
    // the plugin's own position call.
    await expect(new CapacitorLocation(plugin).getCurrentPosition()).rejects.toThrow('not granted');
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('BrowserLocation', () => {
  let permission: PermissionState;
  let answer: { ok: true } | { ok: false; code: number };

  beforeEach(() => {
    permission = 'prompt';
    answer = { ok: true };
    // Both stubs read `permission` and `answer` when called, so a test can change the state
    // between two steps of one request.
    vi.stubGlobal('navigator', {
      permissions: { query: async () => ({ state: permission }) },
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
          if (answer.ok) {
            // A grant changes the permission state too, as it would in a browser.
            permission = 'granted';
            ok({
              coords: { latitude: 14.7, longitude: -17.4, accuracy: 5, altitude: null, heading: null, speed: null },
              timestamp: 1,
            } as GeolocationPosition);
          } else {
            fail({ code: answer.code, message: 'no' } as GeolocationPositionError);
          }
        },
      },
    });
  });

  it.each([
    ['the user allows', { ok: true } as const, () => {}, 'whileInUse'],
    ['the user closes the prompt', { ok: false, code: 1 } as const, () => {}, 'denied'],
    [
      'the user blocks the site',
      { ok: false, code: 1 } as const,
      () => {
        permission = 'denied';
      },
      'deniedForever',
    ],
  ])('asks through a first position request: when %s, answers %s', async (_case, reply, afterwards, expected) => {
    answer = reply;
    const location = new BrowserLocation();
    const request = location.requestPermission();
    // Timing matters: `requestPermission` has already read "prompt" synchronously and is waiting.
    // Blocking the site now makes the query after the failed position request read "denied", hence
    // "deniedForever". In the closed-prompt row that query still reads "prompt", which gives
    // "denied".
    afterwards();
    expect(await request).toBe(expected);
  });

  it('reads a site blocked by the browser as refused for good, and reads fixes once granted', async () => {
    permission = 'denied';
    const location = new BrowserLocation();
    expect(await location.checkPermission()).toBe('deniedForever');
    await expect(location.getCurrentPosition()).rejects.toThrow('not granted');
    // The same instance sees the new state because each call queries the permission afresh.
    permission = 'granted';
    expect(await location.getCurrentPosition()).toMatchObject({ latitude: 14.7, longitude: -17.4, accuracy: 5 });
  });
});
