// The Android project as `cap sync` leaves it: what the app needs at launch is in place, and what
// a published app must not do (back up the session, speak plain http, open its web view to a
// debugger, share files) it does not.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  LINKS_BEGIN,
  LINKS_END,
  manifestWithLinks,
  settingsResource,
  syncedLinkHost,
  syncedResource,
} from '../android-settings.mts';
import { environment as demo } from '../../src/environments/environment';
import { environment as production } from '../../src/environments/environment.prod';
import capacitorConfig from '../../capacitor.config';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const appGradle = readFileSync('android/app/build.gradle', 'utf8');

/** The attributes of the first element with this name, namespace prefixes dropped. */
function attributes(xml: string, element: string): Record<string, string> {
  const tag = new RegExp(`<${element}\\b([^>]*)>`).exec(xml);
  assert.ok(tag, `<${element}> is there`);
  return Object.fromEntries(
    [...tag[1]!.matchAll(/(?:[\w-]+:)?([\w-]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1]!, m[2]!]),
  );
}

/** Every element with this name as [attributes, text]. */
function elements(xml: string, element: string): [Record<string, string>, string][] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [
    ...withoutComments.matchAll(
      new RegExp(`<${element}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${element}>)`, 'g'),
    ),
  ].map((m) => [
    Object.fromEntries([...m[1]!.matchAll(/([\w-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1]!, a[2]!])),
    (m[2] ?? '').trim(),
  ]);
}

describe('ads application id', () => {
  it('the manifest reads it from the settings resource', () => {
    assert.match(
      manifest,
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/ads_app_id"\s*\/>/,
    );
  });

  it(
    'the synced project holds the demo configuration’s id',
    { skip: !existsSync('android/app/src/main/res/values/velmora_settings.xml') },
    () => {
      const written = readFileSync('android/app/src/main/res/values/velmora_settings.xml', 'utf8');
      assert.equal(written, settingsResource(demo.settings));
      assert.ok(written.includes(`>${demo.settings.adsAppId}</string>`));
    },
  );

  for (const bad of [
    'REPLACE-WITH-ADS-APP-ID',
    '',
    'ca-app-pub-123~456',
    'ca-app-pub-3940256099942544~3347511713<x/>',
  ]) {
    it(`refuses "${bad}"`, () => {
      assert.throws(() => settingsResource({ adsAppId: bad }), /adsAppId must be/);
    });
  }

  it('a release sync with the production placeholder stops', () => {
    assert.throws(
      () => syncedResource(production.settings, { inspection: false, fallback: demo.settings }),
      /adsAppId must be/,
    );
  });

  it('an inspection sync warns and writes the sample id, which serves test ads only', () => {
    const { resource, warning } = syncedResource(production.settings, {
      inspection: true,
      fallback: demo.settings,
    });
    assert.equal(resource, settingsResource(demo.settings));
    assert.match(warning ?? '', /adsAppId must be .*inspection build/);
  });

  it('a valid id is written as it is, inspection or not', () => {
    const own = { adsAppId: 'ca-app-pub-1234567890123456~1234567890' };
    for (const inspection of [false, true]) {
      assert.deepEqual(syncedResource(own, { inspection, fallback: demo.settings }), {
        resource: settingsResource(own),
        warning: null,
      });
    }
  });
});

describe('title links (App Links)', () => {
  /** The main activity's intent filters that open web addresses, as [filter attributes, data]. */
  function viewFilters(xml: string): [Record<string, string>, Record<string, string>[]][] {
    const [[, activity]] = elements(xml, 'activity');
    return elements(activity!, 'intent-filter')
      .filter(([, body]) => body.includes('android.intent.action.VIEW'))
      .map(([filter, body]) => [filter, elements(body, 'data').map(([data]) => data)]);
  }

  it('the project as kept in the repository has none: the configurations have no link host', () => {
    assert.equal(demo.settings.linkHost, '');
    assert.equal(production.settings.linkHost, '');
    assert.deepEqual(viewFilters(manifest), []);
    assert.equal(manifestWithLinks(manifest, ''), manifest);
  });

  it('a host gets one verified filter for https on that host, titles and series only', () => {
    const written = manifestWithLinks(manifest, 'velmora.app');
    const filters = viewFilters(written);
    assert.equal(filters.length, 1);
    const [[filter, data]] = filters;
    assert.equal(filter['autoVerify'], 'true');
    assert.deepEqual(data, [
      { scheme: 'https' },
      { host: 'velmora.app' },
      { pathPrefix: '/detail/' },
      { pathPrefix: '/kategori-detail/' },
    ]);
    const [[, body]] = elements(written, 'intent-filter').filter(([f]) => f['autoVerify']);
    for (const category of ['DEFAULT', 'BROWSABLE']) {
      assert.ok(body.includes(`android.intent.category.${category}`), category);
    }
    // The launcher filter stays as it was, and the markers stay for the next sync.
    assert.ok(written.includes('android.intent.category.LAUNCHER'));
    assert.ok(written.includes(LINKS_BEGIN) && written.includes(LINKS_END));
  });

  it('a later sync replaces the filter: another host, or none', () => {
    const once = manifestWithLinks(manifest, 'velmora.app');
    assert.equal(manifestWithLinks(once, 'velmora.app'), once);
    assert.equal(manifestWithLinks(once, ''), manifest);
    const moved = viewFilters(manifestWithLinks(once, 'links.velmora.app'));
    assert.deepEqual(
      moved.map(([, data]) => data.find((d) => d['host'])),
      [{ host: 'links.velmora.app' }],
    );
  });

  for (const bad of [
    'https://velmora.app',
    'velmora.app/detail',
    'Velmora.app',
    'velmora.app:443',
    'velmora.app" android:exported="true',
    'velmora.app" /><data android:host="*',
  ]) {
    it(`refuses the link host ${JSON.stringify(bad)}`, () => {
      assert.throws(() => manifestWithLinks(manifest, bad), /linkHost must be/);
    });
  }

  it('stops when the markers are gone', () => {
    assert.throws(
      () => manifestWithLinks(manifest.replace(LINKS_END, ''), 'velmora.app'),
      /lost the title links markers/,
    );
  });

  it('VELMORA_LINK_HOST wins over the configuration, as in the web build', () => {
    assert.equal(
      syncedLinkHost({ linkHost: 'velmora.app' }, 'links.velmora.app'),
      'links.velmora.app',
    );
    assert.equal(syncedLinkHost({ linkHost: 'velmora.app' }, ''), 'velmora.app');
    assert.equal(syncedLinkHost({ linkHost: '' }, undefined), '');
  });
});

describe('backup and device transfer', () => {
  const application = attributes(manifest, 'application');
  const rulesFile = 'android/app/src/main/res/xml/data_extraction_rules.xml';

  it('the app allows no backup (Android 11 and older)', () => {
    assert.equal(application['allowBackup'], 'false');
  });

  it('the extraction rules (Android 12 and later) leave out every storage domain, for the cloud and for a new device', () => {
    assert.equal(application['dataExtractionRules'], '@xml/data_extraction_rules');
    const rules = readFileSync(rulesFile, 'utf8');
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [[, body]] = elements(rules, section);
      const excluded = elements(body!, 'exclude').map(([a]) => `${a['domain']}:${a['path']}`);
      assert.deepEqual(excluded.sort(), domains.map((d) => `${d}:.`).sort(), section);
      assert.deepEqual(elements(body!, 'include'), [], `${section} includes nothing`);
    }
  });
});

describe('plain http', () => {
  const application = attributes(manifest, 'application');
  const release = readFileSync('android/app/src/main/res/xml/network_security_config.xml', 'utf8');
  const debug = readFileSync('android/app/src/debug/res/xml/network_security_config.xml', 'utf8');

  it('the manifest names the network security config and refuses cleartext itself', () => {
    assert.equal(application['networkSecurityConfig'], '@xml/network_security_config');
    assert.equal(application['usesCleartextTraffic'], 'false');
  });

  it('a release build refuses cleartext everywhere, said explicitly, and trusts only system CAs', () => {
    const [[base, body]] = elements(release, 'base-config');
    assert.equal(base['cleartextTrafficPermitted'], 'false');
    assert.deepEqual(
      elements(body!, 'certificates').map(([a]) => a['src']),
      ['system'],
    );
    assert.deepEqual(elements(release, 'domain-config'), []);
    assert.deepEqual(elements(release, 'debug-overrides'), []);
  });

  it('a debug build allows cleartext to the demo service on this machine and nowhere else', () => {
    const [[base]] = elements(debug, 'base-config');
    assert.equal(base['cleartextTrafficPermitted'], 'false');
    const cleartext = elements(debug, 'domain-config').filter(
      ([a]) => a['cleartextTrafficPermitted'] === 'true',
    );
    const domains = cleartext.flatMap(([, body]) => elements(body, 'domain'));
    assert.deepEqual(domains.map(([, name]) => name).sort(), [
      '10.0.2.2',
      '127.0.0.1',
      'localhost',
    ]);
    assert.ok(domains.every(([a]) => a['includeSubdomains'] === 'false'));
  });
});

describe('the web view', () => {
  const synced = 'android/app/src/main/assets/capacitor.config.json';
  const configs: [string, Record<string, unknown>][] = [
    ['capacitor.config.ts', capacitorConfig as Record<string, unknown>],
  ];
  if (existsSync(synced)) {
    configs.push([synced, JSON.parse(readFileSync(synced, 'utf8'))]);
  }

  for (const [name, config] of configs) {
    it(`${name}: web debugging follows the build (off in release), no live-reload server, no cleartext, no mixed content`, () => {
      const android = (config['android'] ?? {}) as Record<string, unknown>;
      const server = (config['server'] ?? {}) as Record<string, unknown>;
      assert.notEqual(config['webContentsDebuggingEnabled'], true);
      assert.notEqual(android['webContentsDebuggingEnabled'], true);
      assert.notEqual(android['allowMixedContent'], true);
      assert.equal(server['url'], undefined);
      assert.notEqual(server['cleartext'], true);
      assert.equal(server['androidScheme'] ?? 'https', 'https');
    });
  }

  it('the release build type is not debuggable', () => {
    const release = /release\s*\{([\s\S]*?)\n {8}\}/.exec(appGradle);
    assert.ok(release, 'a release build type');
    assert.doesNotMatch(release[1]!, /debuggable\s+true/);
  });
});

describe('version', () => {
  it('the APK names the version of the app, which the start-up check compares with the current release', () => {
    // App.getInfo reports the versionName; any other text than the release's own version makes
    // every start of the installed app tell of an update.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    assert.equal(/versionName\s+"([^"]*)"/.exec(appGradle)?.[1], version);
  });
});

describe('shared files', () => {
  it('the manifest declares no file provider', () => {
    assert.doesNotMatch(manifest, /<provider\b/);
    assert.doesNotMatch(manifest, /FileProvider|FILE_PROVIDER_PATHS/);
  });

  // Capacitor's web view uses the provider only to hand a camera picture to a file input; with
  // none in the app there is nothing to share. A file input needs the provider back first.
  it('no screen has a file input', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        return statSync(path).isDirectory()
          ? sources(path)
          : /\.(?:ts|html)$/.test(name) && !name.endsWith('.spec.ts')
            ? [path]
            : [];
      });
    const withFileInput = sources('src').filter((file) =>
      /type\s*=\s*["']?file\b/i.test(readFileSync(file, 'utf8')),
    );
    assert.deepEqual(withFileInput, []);
  });
});

describe('release signing', () => {
  it('the upload key comes from Gradle properties; no password is written in the build', () => {
    for (const name of [
      'VELMORA_UPLOAD_STORE_FILE',
      'VELMORA_UPLOAD_STORE_PASSWORD',
      'VELMORA_UPLOAD_KEY_ALIAS',
      'VELMORA_UPLOAD_KEY_PASSWORD',
    ]) {
      assert.match(appGradle, new RegExp(`project\\.property\\('${name}'\\)`));
    }
    assert.doesNotMatch(appGradle, /(?:storePassword|keyPassword|keyAlias|storeFile)\s+['"]/);
    assert.doesNotMatch(readFileSync('android/gradle.properties', 'utf8'), /VELMORA_UPLOAD/);
  });

  it('keystores are ignored and none is in the repository', () => {
    const ignored = readFileSync('android/.gitignore', 'utf8').split('\n');
    for (const pattern of ['*.jks', '*.keystore', '*.p12']) {
      assert.ok(ignored.includes(pattern), pattern);
    }
    const tracked = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n');
    assert.deepEqual(
      tracked.filter((file) => /\.(?:jks|keystore|p12|pfx)$/i.test(file)),
      [],
    );
  });
});
