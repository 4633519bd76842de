import type { BrowserContextOptions } from '@playwright/test';

/** Where the phone says it is: central Dakar. */
export const DAKAR = { latitude: 14.716677, longitude: -17.467686 };

/** The phone every journey runs on; a second party's context uses the same. */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  geolocation: DAKAR,
  permissions: ['geolocation'],
  timezoneId: 'Africa/Dakar',
  locale: 'fr-FR',
};
