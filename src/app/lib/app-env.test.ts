import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnv, displayPhone } from './app-env';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('AppEnv', () => {
  it('defaults to the fake back end on the origin that served the app', () => {
    const here = location.origin;
    expect(AppEnv.apiBaseUrl).toBe(`${here}/api/v1`);
    expect(AppEnv.storageBaseUrl).toBe(`${here}/storage`);
    expect(AppEnv.bookingMapTileUrl).toBe(`${here}/tiles/{z}/{x}/{y}.png`);
    expect(AppEnv.trackingMapTileUrl).toBe(`${here}/tiles/{z}/{x}/{y}.png`);
    expect(AppEnv.walletLinkSchemes).toEqual(['wave', 'orangemoney', 'om', 'maxit']);
    expect([AppEnv.incomingLinkScheme, AppEnv.incomingLinkHost]).toEqual(['nuvaro', 'app.nuvaro.sn']);
    expect(AppEnv.directionsBaseUrl).toBe('https://www.google.com/maps/dir');
  });

  it('takes the build settings, without trailing slashes, lists trimmed and lower-cased', () => {
    vi.stubEnv('VITE_API_BASE_URL', ' https://api.example.sn/api/v1/ ');
    vi.stubEnv('VITE_WALLET_LINK_SCHEMES', 'Wave, om ,,');
    vi.stubEnv('VITE_TRACKING_MAP_TILE_URL', '');
    vi.stubEnv('VITE_DIRECTIONS_BASE_URL', 'https://maps.example.sn/maps/dir/');
    expect(AppEnv.apiBaseUrl).toBe('https://api.example.sn/api/v1');
    expect(AppEnv.walletLinkSchemes).toEqual(['wave', 'om']);
    expect(AppEnv.trackingMapTileUrl).toBe(`${location.origin}/tiles/{z}/{x}/{y}.png`);
    expect(AppEnv.directionsBaseUrl).toBe('https://maps.example.sn/maps/dir');
  });

  it('shows the support number in groups of 2, 3, 2 and 2 digits unless told otherwise', () => {
    vi.stubEnv('VITE_SUPPORT_PHONE', '+221781234567');
    expect(AppEnv.supportPhoneDisplay).toBe('+221 78 123 45 67');
    vi.stubEnv('VITE_SUPPORT_PHONE_DISPLAY', '78 123 45 67');
    expect(AppEnv.supportPhoneDisplay).toBe('78 123 45 67');
    expect(displayPhone('12345')).toBe('12345');
  });

  it('ends the invitation link base with one slash, so that a referral code follows it', () => {
    expect(AppEnv.invitationLinkBase).toBe('https://app.nuvaro.sn/invite/');
    vi.stubEnv('VITE_INVITATION_LINK_BASE', 'https://nuvaro.example/invite/');
    expect(AppEnv.invitationLinkBase).toBe('https://nuvaro.example/invite/');
  });

  it('sends Idempotency-Key only when the build says "on"', () => {
    vi.stubEnv('VITE_IDEMPOTENCY_KEYS', '');
    expect(AppEnv.idempotencyKeys).toBe(false);
    vi.stubEnv('VITE_IDEMPOTENCY_KEYS', 'yes');
    expect(AppEnv.idempotencyKeys).toBe(false);
    vi.stubEnv('VITE_IDEMPOTENCY_KEYS', ' ON ');
    expect(AppEnv.idempotencyKeys).toBe(true);
  });
});
