// The Android project as `cap sync` leaves it: what the app needs at launch is in place.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { settingsResource } from '../android-settings.mts';
import { environment as demo } from '../../src/environments/environment';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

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
});
