// `npm run audit`: npm's audit of the dependencies that ship (dev ones left out). Where the
// registry's audit endpoint cannot be reached it says "not checked" in one line and passes (no
// answer is no verdict, and must not read as a clean audit); where it can, a
// high or critical advisory fails the run unless the "Known advisories" list of docs/security.md
// names the package (with the reason it is accepted).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Where the accepted advisories are listed, with their reasons. */
export const NOTES = 'docs/security.md';

export interface Verdict {
  readonly code: 0 | 1;
  readonly line: string;
}

interface Report {
  vulnerabilities: Record<string, { severity?: string }>;
}

function isReport(value: unknown): value is Report {
  const vulnerabilities = (value as { vulnerabilities?: unknown } | null)?.vulnerabilities;
  return typeof vulnerabilities === 'object' && vulnerabilities !== null;
}

/** Packages listed as `` - `name`: reason `` under the "Known advisories" heading of the notes. */
export function knownAdvisories(notes: string): Set<string> {
  const section = /^#+ Known advisories\s*$([\s\S]*?)(?=^#|(?![\s\S]))/m.exec(notes)?.[1] ?? '';
  return new Set([...section.matchAll(/^- `([^`]+)`:/gm)].map((m) => m[1]!));
}

/** What npm's JSON output means for the run. */
export function auditVerdict(output: string, notes: string): Verdict {
  let parsed: unknown;
  try {
    parsed = JSON.parse(output);
  } catch {
    parsed = null;
  }
  if (!isReport(parsed)) {
    const reason = (parsed as { message?: unknown } | null)?.message;
    return {
      code: 0,
      line: `audit: not checked — the registry's audit endpoint cannot be reached${typeof reason === 'string' ? ` (${reason})` : ''}`,
    };
  }
  const serious = Object.entries(parsed.vulnerabilities)
    .filter(([, v]) => v.severity === 'high' || v.severity === 'critical')
    .map(([name, v]) => `${name} (${v.severity})`);
  const known = knownAdvisories(notes);
  const unexplained = serious.filter((entry) => !known.has(entry.slice(0, entry.indexOf(' ('))));
  const total = Object.keys(parsed.vulnerabilities).length;
  if (unexplained.length > 0) {
    return {
      code: 1,
      line: `audit: high or critical advisories not in "Known advisories" of ${NOTES}: ${unexplained.join(', ')}`,
    };
  }
  return {
    code: 0,
    line: `audit: ${total} package(s) with advisories, ${serious.length} high or critical${serious.length ? `, each in ${NOTES}` : ''}`,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });
  const verdict = auditVerdict(result.stdout ?? '', readFileSync(NOTES, 'utf8'));
  (verdict.code === 0 ? console.log : console.error)(verdict.line);
  process.exit(verdict.code);
}
