// Writes the settings that the Android project needs from the app's configuration, at every
// `cap copy` / `cap sync` (the `capacitor:copy:before` / `capacitor:sync:before` scripts):
//   ads_app_id  the ads SDK's application id, into a string resource read by the manifest; the
//               SDK stops the app at launch without a valid one
//   linkHost    the host of the title links (VELMORA_LINK_HOST wins, as in the web build): the
//               App Links intent filter between the two marker comments of the manifest's main
//               activity; an empty host leaves nothing between them, so no filter
// VELMORA_CONFIGURATION=production takes src/environments/environment.prod.ts; anything else the
// demo configuration. A value that is not a valid id stops the sync with one line, except in an
// inspection build (VELMORA_INSPECTION_BUILD=1, as CI runs build:android without real settings):
// there it is a warning and the project gets the ads SDK's sample id from the demo configuration,
// which serves test ads only, so the inspection app still starts on a device.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppSettings } from '../src/environments/settings';
import { LINKED_SCREENS, isLinkHost } from '../src/app/rules/title-links';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const RESOURCE_FILE = join(ROOT, 'android/app/src/main/res/values/velmora_settings.xml');
export const MANIFEST_FILE = join(ROOT, 'android/app/src/main/AndroidManifest.xml');

export const LINKS_BEGIN =
  '<!-- Title links: written by scripts/android-settings.mts from linkHost. -->';
export const LINKS_END = '<!-- End of title links. -->';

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

/**
 * The manifest with the App Links intent filter of the title links for this host between its two
 * markers (whatever was there before replaced), or nothing between them for an empty host.
 */
export function manifestWithLinks(manifest: string, linkHost: string): string {
  if (linkHost !== '' && !isLinkHost(linkHost)) {
    throw new Error(
      `linkHost must be a lower-case host name such as velmora.app, or empty for no links (got "${linkHost}")`,
    );
  }
  const begin = manifest.indexOf(LINKS_BEGIN);
  const end = manifest.indexOf(LINKS_END);
  if (begin === -1 || end < begin || manifest.indexOf(LINKS_BEGIN, begin + 1) !== -1) {
    throw new Error('the manifest has lost the title links markers of its main activity');
  }
  const indent = /[ \t]*$/.exec(manifest.slice(0, begin))![0];
  const filter =
    linkHost === ''
      ? ''
      : [
          '<intent-filter android:autoVerify="true">',
          '    <action android:name="android.intent.action.VIEW" />',
          '    <category android:name="android.intent.category.DEFAULT" />',
          '    <category android:name="android.intent.category.BROWSABLE" />',
          '    <data android:scheme="https" />',
          `    <data android:host="${linkHost}" />`,
          ...LINKED_SCREENS.map((screen) => `    <data android:pathPrefix="/${screen}/" />`),
          '</intent-filter>',
        ]
          .map((line) => `${indent}${line}\n`)
          .join('');
  return `${manifest.slice(0, begin)}${LINKS_BEGIN}\n${filter}${indent}${manifest.slice(end)}`;
}

/** The link host of a sync: the build-time override, else the configuration's. */
export function syncedLinkHost(settings: Pick<AppSettings, 'linkHost'>, override?: string): string {
  return override || settings.linkHost;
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
    const linkHost = syncedLinkHost(environment.settings, process.env['VELMORA_LINK_HOST']);
    // Both worked out before either is written: a refused setting leaves the project as it was.
    const manifest = manifestWithLinks(readFileSync(MANIFEST_FILE, 'utf8'), linkHost);
    writeFileSync(RESOURCE_FILE, resource);
    writeFileSync(MANIFEST_FILE, manifest);
    console.log(`android settings: title links ${linkHost === '' ? 'off' : `for ${linkHost}`}`);
  } catch (error) {
    console.error(`android settings: ${(error as Error).message}`);
    process.exit(2);
  }
  console.log(`android settings: ${production ? 'production' : 'demo'} configuration written`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
