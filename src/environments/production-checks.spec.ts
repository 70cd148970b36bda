import { environment as demo } from './environment';
import { environment as production } from './environment.prod';
import {
  ADDRESS_SETTINGS,
  addressProblem,
  checkProductionSettings,
  isPlaceholder,
} from './production-checks';
import type { AppSettings } from './settings';

const release = { inspection: false };
const inspection = { inspection: true };

describe('addresses of a production build', () => {
  it.each([
    ['https://api.velmora.app/api/', null, null],
    ['HTTPS://API.VELMORA.APP/api/', null, null],
    ['http://api.velmora.app/api/', 'must be https:', 'must be https:'],
    ['http://127.0.0.1:8787/api/', 'loopback http: only', null],
    ['http://localhost:8787/api/', 'loopback http: only', null],
    ['http://[::1]:8787/api/', 'loopback http: only', null],
    ['http://10.0.2.2:8787/api/', 'must be https:', 'must be https:'],
    ['http://127.0.0.1.evil.test/api/', 'must be https:', 'must be https:'],
    ['https://user:secret@api.velmora.app/', 'user name or password', 'user name or password'],
    ['https://user@api.velmora.app/', 'user name or password', 'user name or password'],
    ['ftp://files.velmora.app/', 'must be https:', 'must be https:'],
    ['api.velmora.app/api/', 'not an absolute address', 'not an absolute address'],
    ['', 'not an absolute address', 'not an absolute address'],
  ])('%s: release %s, inspection %s', (address, inRelease, inInspection) => {
    const check = (options: { inspection: boolean }) => addressProblem(address, options);
    for (const [problem, expected] of [
      [check(release), inRelease],
      [check(inspection), inInspection],
    ]) {
      if (expected === null) {
        expect(problem).toBeNull();
      } else {
        expect(problem).toContain(expected);
      }
    }
  });
});

describe('placeholders', () => {
  it.each([
    ['REPLACE-WITH-PUSH-APP-ID', true],
    ['https://chat.whatsapp.com/REPLACE-WITH-INVITE', true],
    ['https://api.velmora.example/api/', true],
    ['https://api.example.com/api/', true],
    ['https://shop.test/', true],
    ['', true],
    ['   ', true],
    ['https://api.velmora.app/api/', false],
    ['https://example.company.app/', false],
    ['1:123456789012:android:abc', false],
    ['VlMr', false],
  ])('%j is a placeholder: %s', (value, expected) => {
    expect(isPlaceholder(value)).toBe(expected);
  });
});

/** The production settings with every placeholder but the empty link host filled. */
function filledSettings(overrides: Partial<AppSettings> = {}): AppSettings {
  const filled = { ...production.settings };
  for (const name of Object.keys(filled) as (keyof typeof filled)[]) {
    if (name !== 'linkHost' && isPlaceholder(filled[name])) {
      filled[name] = ADDRESS_SETTINGS.some((address) => address === name)
        ? `https://${name.toLowerCase()}.velmora.app/`
        : `filled-${name}`;
    }
  }
  return { ...filled, ...overrides };
}

describe('the production settings file', () => {
  it('holds only https: addresses without user names', () => {
    for (const name of ADDRESS_SETTINGS) {
      expect(addressProblem(production.settings[name], release), name).toBeNull();
    }
  });

  it('is refused for release while it holds placeholders, and only warns for inspection', () => {
    const forRelease = checkProductionSettings(production.settings, release);
    const forInspection = checkProductionSettings(production.settings, inspection);
    expect(forRelease.errors).toEqual([expect.stringMatching(/^still placeholders: .*adsAppId/)]);
    expect(forInspection).toEqual({ errors: [], warnings: forRelease.errors });
  });

  it('passes once every placeholder is filled, the link host left empty', () => {
    expect(filledSettings().linkHost).toBe('');
    expect(checkProductionSettings(filledSettings(), release)).toEqual({
      errors: [],
      warnings: [],
    });
  });

  it.each([
    ['', null],
    ['velmora.app', null],
    ['velmora.example', 'still placeholders: linkHost'],
    ['https://velmora.app/', 'linkHost must be a lower-case host name'],
    ['velmora.app:443', 'linkHost must be a lower-case host name'],
  ])('link host %j: %s', (linkHost, expected) => {
    const { errors } = checkProductionSettings(filledSettings({ linkHost }), release);
    if (expected === null) {
      expect(errors).toEqual([]);
    } else {
      expect(errors).toEqual([expect.stringContaining(expected)]);
    }
  });

  it('would refuse the demo settings, whose service is plain http on loopback', () => {
    const report = checkProductionSettings(demo.settings, release);
    expect(report.errors).toEqual(
      expect.arrayContaining([expect.stringMatching(/^catalogueBase must be https:/)]),
    );
    expect(checkProductionSettings(demo.settings, inspection).errors).toEqual([]);
  });
});
