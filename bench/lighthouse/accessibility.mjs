// Lighthouse's accessibility audit of every screen, logged out and as a member.
//
//   npm run bench -- accessibility
//
// Builds Velmora (what ships, as every bench), serves it compressed on HOME_PORT (8100) beside
// the demo service on BENCH_DEMO_PORT (8787; the running one, else one started here) and runs
// Lighthouse (mobile, the accessibility category only) once per screen. Member screens run in a browser whose profile
// holds the session token of a member registered for the run (Lighthouse keeps the storage
// there). Prints a table of scores with the failed audits of any screen under 100, and as its last
// line one JSON object. Reports go to bench/results/.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { promotionPath, registerDemoMember } from '../../scripts/demo-screens.mjs';
import { ensureChromium } from '../../scripts/find-chromium.mjs';
import {
  BROWSER_PORT,
  DEMO_PORT,
  HOME_PORT,
  ROOT,
  buildVelmora,
  ensureDemoService,
  main,
  refuseBusyPort,
  resultsFolder,
  run,
  serve,
  table,
} from '../common.mjs';

const CHROME_PATH = ensureChromium();
const LIGHTHOUSE = join(ROOT, 'node_modules', '.bin', 'lighthouse');
const APP = `http://127.0.0.1:${HOME_PORT}`;
const DEMO = `http://127.0.0.1:${DEMO_PORT}`;
const TOKEN_KEY = 'velmora-credential:auth-sevani';

/** [screen, path] */
const LOGGED_OUT = [
  ['Home', '/home'],
  ['Last Update', '/movies'],
  ['Popular', '/popular'],
  ['All Drama', '/category'],
  ['Series', '/kategori-detail/1'],
  ['Series, unknown id', '/kategori-detail/999999'],
  ['Title', '/detail/401'],
  ['Title, unknown id', '/detail/999999'],
  ['Search', '/search'],
  ['My Favorite', '/favorite'],
  ['My History', '/history'],
  ['Login', '/login'],
  ['Register', '/register'],
  ['Subscription', '/member'],
  ['About', '/list'],
  ['Promotion', promotionPath(DEMO)],
  ['Maintenance', '/maintenance'],
  ['Stream player', '/playstream/' + encodeURIComponent(`${DEMO}/embed/401?q=360`)],
];
const AS_MEMBER = [
  ['Home', '/home'],
  ['Title (ongoing)', '/detail/301'],
  ['Account', '/akun'],
  ['Change password', '/ubahpassword'],
  ['Subscription', '/member'],
];

async function audit(url, outputPath, { port, keepStorage } = {}) {
  await run(
    LIGHTHOUSE,
    [
      url,
      '--form-factor=mobile',
      '--screenEmulation.mobile',
      '--only-categories=accessibility',
      port ? `--port=${port}` : '--chrome-flags=--headless=new --no-sandbox',
      ...(keepStorage ? ['--disable-storage-reset'] : []),
      '--output=json',
      `--output-path=${outputPath}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH } },
  );
  const report = JSON.parse(readFileSync(outputPath, 'utf8'));
  const failed = Object.values(report.audits)
    .filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary')
    .map((a) => a.id);
  // A screen that sent the user elsewhere (the account screen without a record) is named so.
  const landed = decodeURIComponent(new URL(report.finalDisplayedUrl).pathname);
  if (landed !== decodeURIComponent(new URL(url).pathname)) failed.push(`landed on ${landed}`);
  return { score: Math.round(report.categories.accessibility.score * 100), failed };
}

await main(async () => {
  const resultsDir = resultsFolder('accessibility');
  await refuseBusyPort(HOME_PORT, 'HOME_PORT');
  const appDir = await buildVelmora();
  await ensureDemoService();
  await serve(appDir, HOME_PORT, 'the Velmora build');

  const rows = [];
  for (const [screen, path] of LOGGED_OUT) {
    console.log(`[bench] accessibility, logged out: ${screen}`);
    const file = join(resultsDir, `out-${rows.length}.json`);
    rows.push({ screen, member: false, ...(await audit(APP + path, file)) });
  }

  // A browser whose profile holds the member's session; Lighthouse opens its tabs there.
  const profile = mkdtempSync(join(tmpdir(), 'velmora-a11y-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: CHROME_PATH,
    args: [`--remote-debugging-port=${BROWSER_PORT}`],
  });
  try {
    const token = await registerDemoMember(DEMO, 'a11y');
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`${APP}/home`);
    await page.evaluate(
      ([key, value]) => globalThis.localStorage.setItem(key, value),
      [TOKEN_KEY, token],
    );
    // The session takes: home shows the account button once the member record is in.
    await page.goto(`${APP}/home`);
    await page.getByRole('button', { name: 'Akun Saya' }).waitFor();
    await page.goto('about:blank');
    for (const [screen, path] of AS_MEMBER) {
      console.log(`[bench] accessibility, as a member: ${screen}`);
      const file = join(resultsDir, `member-${rows.length}.json`);
      const options = { port: BROWSER_PORT, keepStorage: true };
      rows.push({ screen, member: true, ...(await audit(APP + path, file, options)) });
    }
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }

  const text = table([
    ['screen', 'session', 'score', 'failed audits'],
    ...rows.map((r) => [
      r.screen,
      r.member ? 'member' : 'logged out',
      r.score,
      r.failed.join(', ') || '-',
    ]),
  ]);
  console.log(`\n${text}`);
  writeFileSync(join(resultsDir, 'summary.txt'), text + '\n');
  const summary = {
    bench: 'accessibility',
    min: Math.min(...rows.map((r) => r.score)),
    scores: Object.fromEntries(
      rows.map((r) => [`${r.screen}${r.member ? ' (member)' : ''}`, r.score]),
    ),
  };
  console.log(`[bench] reports in ${resultsDir}`);
  console.log(JSON.stringify(summary));
});
