/** Settings of the demo service, read from environment variables. */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FAULT_MODES, isFaultMode, type FaultMode } from './faults.ts';

export type Env = Readonly<Record<string, string | undefined>>;

/** Posters as JPEG pictures, as a real catalogue serves them, or as the SVG drawings with text. */
export type PosterKind = 'raster' | 'svg';

export interface DemoConfig {
  /** Port to listen on; 0 picks a free one. */
  readonly port: number;
  /** Origin used in every address the service hands out, without a trailing slash; null = the listening address. */
  readonly publicUrl: string | null;
  readonly dataDir: string;
  /** Value that `cek_apps` must carry. */
  readonly appTag: string;
  /** Home answer: "ya" or "tidak". */
  readonly rating: 'ya' | 'tidak';
  readonly slide: 'ya' | 'tidak';
  readonly emptyVarietyShows: boolean;
  /** What kind of file the answers name for each poster; both kinds are served. */
  readonly posters: PosterKind;
  /** Version that `cekaplikasi` names as current. */
  readonly appVersion: string;
  readonly btnclose: 0 | 1;
  /**
   * Host names that requests may name in `Host` besides 127.0.0.1, localhost and the public
   * origin's, lower case, without a port (DNS rebinding: a page of another site that resolves
   * its own name to 127.0.0.1 must not reach the service).
   */
  readonly allowedHosts: readonly string[];
  /** Series in the catalogue: the built-in ones, then generated ones up to this number. */
  readonly catalogueSize: number;
  /** Records per page of every paged list. */
  readonly pageSize: number;
  /** How every API answer is spoilt (faults.ts); null for normal answers. */
  readonly fault: FaultMode | null;
}

/** The built-in catalogue's series; a larger catalogue adds generated ones after them. */
export const BUILT_IN_SERIES = 120;
/** Records per page unless DEMO_PAGE_SIZE says otherwise. */
export const DEFAULT_PAGE_SIZE = 24;
const MAX_CATALOGUE_SIZE = 20_000;
const MAX_PAGE_SIZE = 1_000;

/** The demo-service folder (this file lives in its src/). */
export const SERVICE_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export class ConfigError extends Error {}

function onOff(value: string | undefined): 'ya' | 'tidak' {
  return value !== undefined && value.trim().toLowerCase() === 'off' ? 'tidak' : 'ya';
}

function parsePort(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new ConfigError(`DEMO_PORT must be a port number, not "${value}"`);
  return port;
}

function parsePublicUrl(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new ConfigError(`DEMO_PUBLIC_URL must be an absolute address, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new ConfigError('DEMO_PUBLIC_URL must use http or https');
  return url.href.replace(/\/+$/, '');
}

const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])$/;

function parseAllowedHosts(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [];
  return value.split(',').map((entry) => {
    const name = entry.trim().toLowerCase();
    if (!HOST_NAME.test(name))
      throw new ConfigError(
        `DEMO_ALLOWED_HOSTS must list host names or addresses without a port, not "${entry.trim()}"`,
      );
    return name;
  });
}

function parseWhole(
  name: string,
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max)
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  return n;
}

function parsePosters(value: string | undefined): PosterKind {
  const kind = value?.trim().toLowerCase() ?? '';
  if (kind === '' || kind === 'raster') return 'raster';
  if (kind === 'svg') return 'svg';
  throw new ConfigError(`DEMO_POSTERS must be raster or svg, not "${value}"`);
}

function parseBtnclose(value: string | undefined): 0 | 1 {
  if (value === undefined || value.trim() === '') return 1;
  if (value.trim() === '1') return 1;
  if (value.trim() === '0') return 0;
  throw new ConfigError(`DEMO_BTNCLOSE must be 1 or 0, not "${value}"`);
}

/** The version in the app's package.json, one folder above the service. */
export function readAppVersion(packageJson = resolve(SERVICE_ROOT, '..', 'package.json')): string {
  try {
    const version = (JSON.parse(readFileSync(packageJson, 'utf8')) as { version?: unknown })
      .version;
    return typeof version === 'string' && version !== '' ? version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

function parseFault(value: string | undefined): FaultMode | null {
  const mode = value?.trim() ?? '';
  if (mode === '') return null;
  if (!isFaultMode(mode))
    throw new ConfigError(`DEMO_FAULT must be one of ${FAULT_MODES.join(', ')}, not "${value}"`);
  return mode;
}

export interface ConfigOverrides {
  readonly port?: number;
  readonly dataDir?: string;
}

export function loadConfig(env: Env, overrides: ConfigOverrides = {}): DemoConfig {
  const appTag = env['DEMO_APP_TAG']?.trim() || 'VlMr';
  return {
    port: overrides.port ?? parsePort(env['DEMO_PORT'], 8787),
    publicUrl: parsePublicUrl(env['DEMO_PUBLIC_URL']),
    dataDir: resolve(
      overrides.dataDir ?? (env['DEMO_DATA_DIR']?.trim() || resolve(SERVICE_ROOT, '.data')),
    ),
    appTag,
    rating: onOff(env['DEMO_RATING']),
    slide: onOff(env['DEMO_SLIDE']),
    emptyVarietyShows: env['DEMO_EMPTY_VS']?.trim() === '1',
    posters: parsePosters(env['DEMO_POSTERS']),
    appVersion: env['DEMO_APP_VERSION']?.trim() || readAppVersion(),
    btnclose: parseBtnclose(env['DEMO_BTNCLOSE']),
    allowedHosts: parseAllowedHosts(env['DEMO_ALLOWED_HOSTS']),
    catalogueSize: parseWhole(
      'DEMO_CATALOGUE_SIZE',
      env['DEMO_CATALOGUE_SIZE'],
      BUILT_IN_SERIES,
      BUILT_IN_SERIES,
      MAX_CATALOGUE_SIZE,
    ),
    pageSize: parseWhole(
      'DEMO_PAGE_SIZE',
      env['DEMO_PAGE_SIZE'],
      DEFAULT_PAGE_SIZE,
      1,
      MAX_PAGE_SIZE,
    ),
    fault: parseFault(env['DEMO_FAULT']),
  };
}
