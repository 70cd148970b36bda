/*
 * Provides tests with the environment's settings under fixed bases and ids, which each caller can
 * override in part.
 */
import type { Provider } from '@angular/core';
import { APP_SETTINGS } from '../app/app-settings';
import { environment } from '../environments/environment';
import type { AppSettings } from '../environments/settings';

// Two different bases, so a request sent to the wrong one fails its test.
export const CATALOGUE_BASE = 'https://katalog.velmora.test/api/';
export const MEMBER_BASE = 'https://anggota.velmora.test/api/';

/**
 * Spread first, so the values below win; any setting not listed keeps the environment's value.
 */
export const TEST_SETTINGS: AppSettings = {
  ...environment.settings,
  catalogueBase: CATALOGUE_BASE,
  memberBase: MEMBER_BASE,
  appTag: 'Tq9z',
  pushAppId: 'test-push-app',
  pushSenderId: '123456789012',
  analyticsAppId: 'test-analytics-app',
};

export function provideTestSettings(overrides: Partial<AppSettings> = {}): Provider {
  // Overrides come last: `{ appTag: 'x' }` changes only the tag, but an explicit undefined also
  // replaces its default.
  return { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, ...overrides } };
}
