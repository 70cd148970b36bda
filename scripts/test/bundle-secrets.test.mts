// No secret ships in the production web bundle: every file of the inspection build (production
// configuration, handed over by npm test and CI or built here) is searched for key, token and
// password shapes. The settings that are compiled in on purpose are public ids, allowed by value.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { inspectionBuild } from '../inspection-app.mjs';
import { environment as production } from '../../src/environments/environment.prod';

const SHAPES: [string, RegExp][] = [
  ['AWS access key', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/g],
  ['Google API key', /\bAIza[0-9A-Za-z_-]{35}/g],
  ['push server key', /\bAAAA[A-Za-z0-9_-]{7}:[A-Za-z0-9_-]{100,}/g],
  ['private key', /-----BEGIN (?:[A-Z]+ )*PRIVATE KEY-----/g],
  ['bearer token', /\bBearer\s+[A-Za-z0-9._~+/-]{16,}=*/g],
  ['JSON web token', /\beyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g],
  ['GitHub token', /\bgh[pousr]_[A-Za-z0-9]{36}\b/g],
  ['Slack token', /\bxox[abprs]-[A-Za-z0-9-]{10,}/g],
  ['live payment key', /\b[sr]k_live_[0-9A-Za-z]{16,}/g],
  // In a query or form text: after `?` or `&` (a minified `this.password=x(…)` is code, not a value).
  ['password in an address or form', /[?&]pass(?:word|wd)?=[^\s&"'`]+/gi],
  ['demo accounts’ password', /velmora123/g],
  [
    'secret-named setting with a value',
    /\b(?:secret|client_?secret|api_?key|apikey|access_?token|auth_?token|private_?key|password|passwd)["'`]?\s*[:=]\s*["'`]([^"'`\s]{4,})["'`]/gi,
  ],
];

/** Values that may stand next to such a name: the app tag and the placeholder ids. */
function allowed(value: string): boolean {
  return value === production.settings.appTag || /^REPLACE-WITH-[A-Z-]+$/.test(value);
}

/** Every finding in a text, as "shape: excerpt". */
function secretsIn(text: string): string[] {
  const findings: string[] = [];
  for (const [shape, pattern] of SHAPES) {
    for (const match of text.matchAll(pattern)) {
      if (match[1] === undefined || !allowed(match[1])) {
        findings.push(`${shape}: ${match[0].slice(0, 60)}`);
      }
    }
  }
  return findings;
}

describe('secret shapes', () => {
  const planted: [string, string][] = [
    ['AWS access key', 'const k="AKIAIOSFODNN7EXAMPLE";'],
    ['Google API key', 'apiKey:"AIzaSyD-1234567890abcdefghijklmnopqrstu"'],
    ['private key', '"-----BEGIN RSA PRIVATE KEY-----\\nMIIE"'],
    ['private key', '"-----BEGIN PRIVATE KEY-----"'],
    ['bearer token', 'Authorization:"Bearer abcdefghijklmnop0123456789"'],
    ['JSON web token', '"eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0In0.dozjgNryP4J3jVmNHl0w5N"'],
    ['GitHub token', '"ghp_0123456789abcdefghijklmnopqrstuvwxyz"'],
    ['password in an address or form', 'url+"?email=a&password=hunter22"'],
    ['demo accounts’ password', 'p:"velmora123"'],
    ['secret-named setting with a value', '{client_secret:"s3cr3t-value"}'],
    ['secret-named setting with a value', 'password: `hunter22`'],
  ];
  for (const [shape, text] of planted) {
    it(`finds the ${shape} in ${text}`, () => {
      assert.ok(
        secretsIn(text).some((finding) => finding.startsWith(`${shape}:`)),
        secretsIn(text).join('\n'),
      );
    });
  }

  const harmless = [
    'headers.set("Authorization","Bearer "+e)',
    'Authorization:`Bearer ${t}`',
    'type===`password`',
    '{token:e,factory:e.ɵfac,providedIn:`root`}',
    'appTag:"VlMr"',
    'pushAppId:"REPLACE-WITH-PUSH-APP-ID",password:"REPLACE-WITH-X"',
    'adsAppId:"ca-app-pub-3940256099942544~3347511713"',
    'input[type=password]',
    'this.password=Xs(void 0),this.passwordShown=Xs(!1)',
  ];
  for (const text of harmless) {
    it(`leaves ${text} alone`, () => assert.deepEqual(secretsIn(text), []));
  }
});

describe('the production bundle', () => {
  let build: Awaited<ReturnType<typeof inspectionBuild>> | undefined;
  let files: string[] = [];

  before(async () => {
    build = await inspectionBuild();
    const walk = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        return statSync(path).isDirectory() ? walk(path) : [path];
      });
    files = walk(build.folder).filter((file) =>
      /\.(?:js|mjs|css|html|json|txt|map|webmanifest)$/.test(file),
    );
  });
  after(() => build?.remove());

  it('holds no secret', () => {
    assert.ok(
      files.some((file) => file.endsWith('.js')),
      'the build has bundles',
    );
    const findings = files.flatMap((file) =>
      secretsIn(readFileSync(file, 'utf8')).map((f) => `${relative(build!.folder, file)}: ${f}`),
    );
    assert.deepEqual(findings, []);
  });

  it('is the production configuration: its placeholders are in it, the demo settings are not', () => {
    const text = files.map((file) => readFileSync(file, 'utf8')).join('\n');
    assert.ok(text.includes(production.settings.pushAppId));
    assert.ok(!text.includes('demo-push-app'));
  });
});
