import { isLinkHost } from '../app/rules/title-links';
import type { AppSettings } from './settings';

/**
 * What a production build may ship. `scripts/ng.mjs` runs these checks before every build with
 * the production configuration; an inspection build (VELMORA_INSPECTION_BUILD=1, for benches and
 * browser tests, never for the store) turns placeholders into a warning and accepts loopback
 * `http:` addresses, so the bundle can be built and served against the demo service.
 */

/** The settings that hold addresses the app sends requests to or opens. */
export const ADDRESS_SETTINGS = [
  'catalogueBase',
  'memberBase',
  'fileHostAddress',
  'storePageAddress',
  'instagramAddress',
  'communityGroupAddress',
  'telegramAddress',
] as const satisfies readonly (keyof AppSettings)[];

/** Settings whose empty value is a choice, not a placeholder: no title links. */
const MAY_BE_EMPTY: readonly (keyof AppSettings)[] = ['linkHost'];

const PLACEHOLDER_TEXT = /REPLACE-WITH/i;
/** Names reserved for examples and tests (RFC 2606 / 6761): never a real service. */
const RESERVED_HOST = /(?:^|\.)(?:example|invalid|test|example\.(?:com|net|org))$/i;
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export interface ProductionCheckOptions {
  /** The build is only for inspection: placeholders warn, loopback http: is accepted. */
  readonly inspection: boolean;
}

export interface ProductionCheckReport {
  /** Each stops the build. */
  readonly errors: readonly string[];
  /** Printed, the build goes on (inspection builds only). */
  readonly warnings: readonly string[];
}

function hostOf(text: string): string | null {
  try {
    return new URL(text).hostname;
  } catch {
    return null;
  }
}

/** Whether a setting's value is still the placeholder it was shipped with. */
export function isPlaceholder(value: string): boolean {
  if (value.trim() === '' || PLACEHOLDER_TEXT.test(value)) {
    return true;
  }
  const host = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? hostOf(value) : null;
  return host !== null && RESERVED_HOST.test(host);
}

/** A setting that may be empty counts as a placeholder only when it names a reserved host. */
function isPlaceholderOf(name: keyof AppSettings, value: string): boolean {
  if (MAY_BE_EMPTY.includes(name)) {
    return value !== '' && (isPlaceholder(value) || RESERVED_HOST.test(value));
  }
  return isPlaceholder(value);
}

/**
 * Why an address setting cannot go into a production build, or null when it can: it must be an
 * absolute `https:` address without a user name or password; `http:` on a loopback host only in
 * an inspection build.
 */
export function addressProblem(value: string, options: ProductionCheckOptions): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address';
  }
  if (url.username !== '' || url.password !== '') {
    return 'must not carry a user name or password';
  }
  if (url.protocol === 'https:') {
    return null;
  }
  if (url.protocol === 'http:' && options.inspection && LOOPBACK_HOST.test(url.hostname)) {
    return null;
  }
  return url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname)
    ? 'must be https: (loopback http: only in an inspection build)'
    : 'must be https:';
}

/** Everything that keeps these settings out of a production build, in one report. */
export function checkProductionSettings(
  settings: AppSettings,
  options: ProductionCheckOptions,
): ProductionCheckReport {
  const errors: string[] = [];
  const warnings: string[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const problem = addressProblem(settings[name], options);
    if (problem !== null) {
      errors.push(`${name} ${problem} (got "${settings[name]}")`);
    }
  }
  if (settings.linkHost !== '' && !isLinkHost(settings.linkHost)) {
    errors.push(
      `linkHost must be a lower-case host name such as velmora.app, or empty for no links (got "${settings.linkHost}")`,
    );
  }
  const placeholders = (Object.keys(settings) as (keyof AppSettings)[]).filter(
    (name) => typeof settings[name] === 'string' && isPlaceholderOf(name, settings[name]),
  );
  if (placeholders.length > 0) {
    const line = `still placeholders: ${placeholders.join(', ')}`;
    (options.inspection ? warnings : errors).push(line);
  }
  return { errors, warnings };
}
