// What `npm run audit` makes of npm's answers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { NOTES, auditVerdict, knownAdvisories } from '../audit.mts';

const SECURITY_NOTES = `# Security

### Known advisories

- \`fragile-lib\`: only its parser is affected, which the app never calls.

## Next section

- \`not-a-known-one\`: outside the list.
`;

const report = (vulnerabilities: Record<string, string>) =>
  JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities: Object.fromEntries(
      Object.entries(vulnerabilities).map(([name, severity]) => [name, { name, severity }]),
    ),
  });

describe('npm run audit', () => {
  const cases: [string, string, 0 | 1, RegExp][] = [
    [
      'the endpoint refuses (a proxy answering 405)',
      JSON.stringify({
        message:
          '405 Method Not Allowed - POST https://registry.npmjs.org/-/npm/v1/security/advisories/bulk',
        statusCode: 405,
      }),
      0,
      /^audit: not checked — the registry's audit endpoint cannot be reached \(405 Method Not Allowed.*\)$/,
    ],
    [
      'no answer at all',
      '',
      0,
      /^audit: not checked — the registry's audit endpoint cannot be reached$/,
    ],
    [
      'a clean report',
      report({}),
      0,
      /^audit: 0 package\(s\) with advisories, 0 high or critical$/,
    ],
    ['moderate and low only', report({ a: 'moderate', b: 'low' }), 0, /2 package\(s\).*0 high/],
    ['a high advisory that is not noted', report({ 'other-lib': 'high' }), 1, /other-lib \(high\)/],
    [
      'a critical one that is not noted',
      report({ x: 'critical', 'fragile-lib': 'high' }),
      1,
      /: x \(critical\)$/,
    ],
    [
      'a high advisory noted in the list',
      report({ 'fragile-lib': 'high' }),
      0,
      /1 high or critical, each in docs\/security\.md/,
    ],
    [
      'named outside the list does not count',
      report({ 'not-a-known-one': 'high' }),
      1,
      /not-a-known-one/,
    ],
  ];
  for (const [name, output, code, line] of cases) {
    it(`${name}: exit ${code}`, () => {
      const verdict = auditVerdict(output, SECURITY_NOTES);
      assert.equal(verdict.code, code);
      assert.match(verdict.line, line);
      assert.doesNotMatch(verdict.line, /\n/);
    });
  }

  it('reads the list under its heading only', () => {
    assert.deepEqual([...knownAdvisories(SECURITY_NOTES)], ['fragile-lib']);
    assert.deepEqual([...knownAdvisories('# App\n')], []);
  });

  it('the security notes hold the list it reads', () => {
    assert.match(readFileSync(NOTES, 'utf8'), /^## Known advisories$/m);
  });
});
