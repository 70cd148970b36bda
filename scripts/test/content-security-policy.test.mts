// The policy of the production page, and the check that the page runs no inline code.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import {
  contentSecurityPolicy,
  inlineCode,
  stylesheetLoaderHashes,
  withContentSecurityPolicy,
} from '../content-security-policy.mts';

/** The stylesheet loader Angular's critical-CSS step writes into the page. */
const LOADER =
  "document.querySelectorAll('link[data-beasties-media]').forEach(function(l){l.media=l.getAttribute('data-beasties-media');l.removeAttribute('data-beasties-media')})";

/**
 * Splits a policy on semicolons, then each part on whitespace: "script-src 'self' https:" becomes
 * the key script-src with ["'self'", 'https:']. Sources keep their written order, so the
 * comparisons below depend on it. Should a directive appear twice, the Map keeps the later one,
 * and a trailing semicolon would add an entry with an empty name.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

/**
 * The two bases have different hosts, so both origins must show up in connect-src. Their /api/
 * path is not part of the expected sources.
 */
const release = {
  catalogueBase: 'https://api.velmora.app/api/',
  memberBase: 'https://members.velmora.app/api/',
  fileHostAddress: 'https://drive.google.com/',
};
/**
 * Both bases share one origin here, which is what puts the "once" check to work: listing each base
 * separately would give that origin twice.
 */
const againstDemo = {
  catalogueBase: 'http://127.0.0.1:8787/api/',
  memberBase: 'http://127.0.0.1:8787/api/',
  fileHostAddress: 'https://drive.google.com/',
};

describe('Content-Security-Policy', () => {
  it('a release build: own scripts only, the bases and https: for the rest, no plugins', () => {
    // The whole policy is compared, so a directive added, dropped or widened in the builder fails
    // here until this list is changed too. The order of directives does not matter, but the order
    // of sources within one does.
    assert.deepEqual(Object.fromEntries(directives(contentSecurityPolicy(release))), {
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'connect-src': ["'self'", 'https://api.velmora.app', 'https://members.velmora.app', 'https:'],
      'img-src': ["'self'", 'https:', 'data:'],
      'media-src': ['https:', 'blob:'],
      'worker-src': ['blob:'],
      'frame-src': ['https:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it('an inspection build against the demo service allows its origin for data, pictures, media and frames, once', () => {
    const policy = directives(contentSecurityPolicy(againstDemo));
    for (const name of ['connect-src', 'img-src', 'media-src', 'frame-src']) {
      // Exactly one match is required: 0 would mean the demo service is blocked for that
      // directive, 2 that the shared origin was not merged. The directive name is the failure
      // message.
      assert.equal(policy.get(name)!.filter((s) => s === 'http://127.0.0.1:8787').length, 1, name);
    }
    // The demo origin is opened for data and media but must not become a source of scripts.
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    // A bare http: source at the end of a directive would read "http:;" in the policy and allow
    // every plain HTTP host. The demo origin itself does not match, because slashes follow its
    // colon.
    assert.ok(!contentSecurityPolicy(againstDemo).includes('http:;'));
  });

  it('goes after the character set, at the start of the head', () => {
    const page =
      '<!doctype html><html><head>\n<meta charset="utf-8">\n<title>V</title></head></html>';
    const out = withContentSecurityPolicy(page, "default-src 'self'");
    // The position matters in both directions: browsers look for the character set near the start
    // of the document, and a policy in a meta element does not cover what stands before it. The
    // pattern lets whitespace vary only between the two meta elements.
    assert.match(
      out,
      /<head>\n<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'">\n<title>/,
    );
  });

  it('escapes the attribute and refuses a page that already has a policy or no head', () => {
    // The ampersand has to be escaped before the quotes; the other way round, the &quot; just
    // written would turn into &amp;quot;. This head also has no character set, so the policy must
    // go in without one to follow.
    assert.match(
      withContentSecurityPolicy('<head></head>', 'a "b" & c'),
      /content="a &quot;b&quot; &amp; c"/,
    );
    assert.throws(
      () =>
        withContentSecurityPolicy(
          '<head><meta http-equiv="Content-Security-Policy" content="x"></head>',
          'y',
        ),
      /already/,
    );
    assert.throws(() => withContentSecurityPolicy('<p>no head</p>', 'y'), /no <head>/);
  });
});

describe('inline code in the page', () => {
  // Each row is a label, the markup, and how many pieces of inline code must be found in it.
  const cases: [string, string, number][] = [
    ['a bundle by address', '<script src="main.js" type="module"></script>', 0],
    ['an empty script element', '<script></script>', 0],
    ['an inline script', '<script>document.title="x"</script>', 1],
    [
      'the critical-CSS loader',
      '<link rel="stylesheet" href="s.css" media="print" onload="this.media=\'all\'">',
      1,
    ],
    ['the build’s stylesheet loader, allowed by its hash', `<script>${LOADER}</script>`, 0],
    ['the stylesheet loader with more code', `<script>${LOADER};alert(1)</script>`, 1],
    ['a handler without quotes', '<img src=x onerror=alert(1)>', 1],
    ['a javascript: link', '<a href="javascript:void 0">x</a>', 1],
    ['words that merely look alike', '<meta name="description" content="one onload=two">', 0],
  ];
  for (const [name, html, count] of cases) {
    it(`${name}: ${count}`, () => assert.equal(inlineCode(html).length, count));
  }
});

describe('the stylesheet loader', () => {
  const page = `<head><style>body{margin:0}</style><link rel="stylesheet" href="s.css" media="print" data-beasties-media="all"><script>${LOADER}</script></head>`;
  // A hash source in a policy is the algorithm name and the base64 digest of the exact text
  // between the script tags, in single quotes. One changed character in LOADER gives another hash.
  const hash = `'sha256-${createHash('sha256').update(LOADER).digest('base64')}'`;

  it('runs by the hash of its text, which the page policy lists in script-src', () => {
    assert.deepEqual(stylesheetLoaderHashes(page), [hash]);
    const policy = directives(contentSecurityPolicy(againstDemo, stylesheetLoaderHashes(page)));
    assert.deepEqual(policy.get('script-src'), ["'self'", hash]);
  });

  it('gives no hash to other inline code, nor to the loader with more code', () => {
    // The second script starts with the loader's text but goes on, so a search for the loader as a
    // mere prefix or substring would wrongly yield a hash here.
    assert.deepEqual(
      stylesheetLoaderHashes(`<script>document.title="x"</script><script>${LOADER};x()</script>`),
      [],
    );
    // Without the second argument no hash is listed, even though the builder knows how to add one.
    assert.deepEqual(directives(contentSecurityPolicy(againstDemo)).get('script-src'), ["'self'"]);
  });
});
