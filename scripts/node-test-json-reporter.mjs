// A node:test reporter that writes the counts as JSON, for scripts/test.mjs:
//   {"passed":N,"failed":N,"skipped":N,"todo":N,"failures":[{"name":…,"file":…}]}
// Suites (describe) are not counted, only the tests in them. A file that fails to load counts as
// one failed test named after the file.
export default async function* jsonReport(source) {
  const report = { passed: 0, failed: 0, skipped: 0, todo: 0, failures: [] };
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') {
      continue;
    }
    const { data } = event;
    if (data.details?.type === 'suite') {
      continue;
    }
    if (data.skip !== undefined) {
      report.skipped++;
    } else if (data.todo !== undefined) {
      report.todo++;
    } else if (event.type === 'test:pass') {
      report.passed++;
    } else {
      report.failed++;
      report.failures.push({ name: data.name, file: data.file });
    }
  }
  yield JSON.stringify(report) + '\n';
}
