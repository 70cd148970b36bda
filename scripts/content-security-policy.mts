// The Content-Security-Policy of the production web build, written into the built index.html by
// scripts/ng.mjs. The page runs only our own bundles; it talks to the two service bases and https:
// hosts, shows https: pictures, plays https: and blob: media (hls.js feeds its video from blobs and
// runs its worker from one), frames only https: players, and never plugins.
import { createHash } from 'node:crypto';
import type { AppSettings } from '../src/environments/settings';

type PolicySettings = Pick<AppSettings, 'catalogueBase' | 'memberBase' | 'fileHostAddress'>;

function origin(address: string): string {
  return new URL(address).origin;
}

/**
 * The policy for these settings. The service origins are listed in connect-src; those that are
 * not https: (loopback in an inspection build against the demo service, which serves the
 * pictures, the video and the player pages itself) are also allowed for pictures, media and frames.
 * `scriptHashes` are the sources (`'sha256-…'`) of the inline scripts the page may run.
 */
export function contentSecurityPolicy(
  settings: PolicySettings,
  scriptHashes: readonly string[] = [],
): string {
  const bases = [...new Set([settings.catalogueBase, settings.memberBase].map(origin))];
  const plain = [
    ...new Set(
      [settings.catalogueBase, settings.memberBase, settings.fileHostAddress]
        .filter((address) => new URL(address).protocol !== 'https:')
        .map(origin),
    ),
  ];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...bases, 'https:'],
    ['img-src', "'self'", 'https:', 'data:', ...plain],
    ['media-src', 'https:', 'blob:', ...plain],
    ['worker-src', 'blob:'],
    ['frame-src', 'https:', ...plain],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with the policy at the start of its head (after the character set, which must come
 * first), before anything it governs.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  if (/http-equiv=["']?content-security-policy/i.test(html)) {
    throw new Error('the page already declares a Content-Security-Policy');
  }
  const head = /<head(?:\s[^>]*)?>(\s*<meta\s+charset=[^>]*>)?/i.exec(html);
  if (!head) {
    throw new Error('the page has no <head>');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/**
 * The build's own inline script that turns on the full stylesheet once the page has drawn with
 * its inlined critical rules (Angular's critical-CSS step writes it), exactly as written.
 */
const STYLESHEET_LOADER =
  /^document\.querySelectorAll\('link\[data-beasties-media\]'\)\.forEach\(function\(l\)\{l\.media=l\.getAttribute\('data-beasties-media'\);l\.removeAttribute\('data-beasties-media'\)\}\);?$/;

/** The policy sources (`'sha256-…'`) of the page's stylesheet loaders, once each. */
export function stylesheetLoaderHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (!/\bsrc\s*=/i.test(attributes!) && STYLESHEET_LOADER.test(body!)) {
      hashes.add(`'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`);
    }
  }
  return [...hashes];
}

const ATTRIBUTE = /([^\s"'=<>/]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>]+))?/g;

/**
 * What `script-src 'self'` would block in the page: inline scripts (but the build's stylesheet
 * loader, which the policy allows by its hash), event-handler attributes and javascript:
 * addresses. Each finding is a short excerpt.
 */
export function inlineCode(html: string): string[] {
  const findings: string[] = [];
  for (const match of html.matchAll(INLINE_SCRIPT)) {
    const [, attributes, body] = match;
    if (!/\bsrc\s*=/i.test(attributes!) && body!.trim() !== '' && !STYLESHEET_LOADER.test(body!)) {
      findings.push(match[0].slice(0, 80));
    }
  }
  for (const tag of html.matchAll(/<[a-z][a-z0-9-]*(\s[^>]*)?>/gi)) {
    // Attributes one by one, quoted values whole, so text inside a value is never a name.
    for (const attribute of (tag[1] ?? '').matchAll(ATTRIBUTE)) {
      const [, name, value = ''] = attribute;
      const unquoted = value.replace(/^["']|["']$/g, '').trim();
      if (
        /^on/i.test(name!) ||
        (/^(?:href|src|action|formaction)$/i.test(name!) && /^javascript:/i.test(unquoted))
      ) {
        findings.push(`${name}=${value.slice(0, 60)}`);
      }
    }
  }
  return findings;
}
