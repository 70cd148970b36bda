import type { AppSettings } from '../../environments/settings';
import { StartUpEndpoint, startUpRequest } from '../api/start-up-endpoints';

/** The line of public/boot.js that the build fills in; served as it is, the script sends nothing. */
export const UNFILLED_REQUESTS = 'var startUpRequests = null;';

const ALL: readonly StartUpEndpoint[] = ['cekaplikasi', 'informasi', 'apisevanihomes'];

/**
 * The boot script of a build: its start-up requests written in, each exactly as the app would
 * send it with these settings, so the two can never differ. Run by the build (scripts/ng.mjs) on
 * the copied file; a script without the line to fill is an error, not a silent slow start.
 */
export function withStartUpRequests(bootScript: string, settings: AppSettings): string {
  const at = bootScript.indexOf(UNFILLED_REQUESTS);
  if (at < 0 || bootScript.indexOf(UNFILLED_REQUESTS, at + 1) >= 0) {
    throw new Error(`the boot script must hold "${UNFILLED_REQUESTS}" exactly once`);
  }
  const requests = Object.fromEntries(ALL.map((e) => [e, startUpRequest(settings, e)]));
  // JSON is a script expression; the two line separators are escaped for older engines.
  const literal = JSON.stringify(requests)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return (
    bootScript.slice(0, at) +
    `var startUpRequests = ${literal};` +
    bootScript.slice(at + UNFILLED_REQUESTS.length)
  );
}
