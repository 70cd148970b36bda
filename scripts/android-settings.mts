// Writes the settings that the Android project needs from the app's configuration into a string
// resource, at every `cap copy` / `cap sync` (the `capacitor:copy:after` script):
//   ads_app_id  the ads SDK's application id, read by the manifest; the SDK stops the app at
//               launch without a valid one
// VELMORA_CONFIGURATION=production takes src/environments/environment.prod.ts; anything else the
// demo configuration. A value that is not a valid id stops the sync with one line, except in an
// inspection build (VELMORA_INSPECTION_BUILD=1, as CI runs build:android without real settings):
// there it is a warning and the project gets the ads SDK's sample id from the demo configuration,
// which serves test ads only, so the inspection app still starts on a device.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppSettings } from '../src/environments/settings';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const RESOURCE_FILE = join(ROOT, 'android/app/src/main/res/values/velmora_settings.xml');

const ADS_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The resource file's text, or the reason the settings cannot go into the Android project. */
export function settingsResource(settings: Pick<AppSettings, 'adsAppId'>): string {
  if (!ADS_APP_ID.test(settings.adsAppId)) {
    throw new Error(
      `adsAppId must be the ads SDK's application id, ca-app-pub-<16 digits>~<10 digits> (got "${settings.adsAppId}")`,
    );
  }
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-settings.mts from src/environments at every cap copy/sync. -->
<resources>
    <string name="ads_app_id" translatable="false">${escapeXml(settings.adsAppId)}</string>
</resources>
`;
}

/** The resource for a sync, with the warning to print when the inspection fallback was taken. */
export function syncedResource(
  settings: Pick<AppSettings, 'adsAppId'>,
  options: { inspection: boolean; fallback: Pick<AppSettings, 'adsAppId'> },
): { resource: string; warning: string | null } {
  try {
    return { resource: settingsResource(settings), warning: null };
  } catch (error) {
    if (!options.inspection) {
      throw error;
    }
    return {
      resource: settingsResource(options.fallback),
      warning: `${(error as Error).message}; inspection build, the sample id goes in instead`,
    };
  }
}

async function main() {
  const production = process.env['VELMORA_CONFIGURATION'] === 'production';
  const inspection = process.env['VELMORA_INSPECTION_BUILD'] === '1';
  const demo = await import('../src/environments/environment');
  const { environment } = production ? await import('../src/environments/environment.prod') : demo;
  try {
    const { resource, warning } = syncedResource(environment.settings, {
      inspection,
      fallback: demo.environment.settings,
    });
    if (warning !== null) {
      console.log(`android settings: ${warning}`);
    }
    writeFileSync(RESOURCE_FILE, resource);
  } catch (error) {
    console.error(`android settings: ${(error as Error).message}`);
    process.exit(2);
  }
  console.log(`android settings: ${production ? 'production' : 'demo'} configuration written`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
