// `npm start` (scripts/start.mjs): a taken port stops it with the setting that moves it, the
// app follows the demo service's port, and the app server outlives the demo service.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { startBoth } from '../start.mjs';

/** A server holding a port of `host` until closed. */
function hold(host: string): Promise<Server & { port: number }> {
  // The promise settles in the listen callback, when the port is bound. Port 0 lets the system
  // choose a free number, so address() has to be read after that. Object.assign returns the same
  // server with the number added, so callers close the real one.
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, host, () =>
      resolve(Object.assign(server, { port: (server.address() as { port: number }).port })),
    );
  });
}

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  // Binds a port, then waits for the close callback so the number is free again on return. Nothing
  // reserves it afterwards, so callers use it at once.
  const server = await hold('127.0.0.1');
  await new Promise((done) => server.close(done));
  return server.port;
}

/**
 * Blocks until the script ends. The relative path needs the repository root as working folder, and
 * the given variables win over inherited ones. A run cut off after 20 seconds has status null, so
 * the checks for 2 fail.
 */
const start = (env: Record<string, string>) =>
  spawnSync(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 20_000,
  });

describe('npm start with a taken port', () => {
  it('names VELMORA_DEMO_PORT, with a free port, when the demo service’s port is taken', async () => {
    const demo = await hold('127.0.0.1');
    try {
      const run = start({
        VELMORA_DEMO_PORT: String(demo.port),
        VELMORA_APP_PORT: String(await freePort()),
      });
      assert.equal(run.status, 2, run.stderr);
      const suggested = /start with VELMORA_DEMO_PORT=(\d+) npm start/.exec(run.stderr);
      assert.ok(suggested, run.stderr);
      // The proposal must be above the taken port: with 50000 held, 50001 passes and 50000 does
      // not.
      assert.ok(Number(suggested[1]) > demo.port);
      assert.match(run.stderr, new RegExp(`the demo service's port ${demo.port} is taken`));
      assert.match(run.stderr, /npm start \(the app then calls the demo service there\)/);
      assert.doesNotMatch(run.stdout + run.stderr, /\[demo\]|\[app\]/, 'nothing was started');
    } finally {
      demo.close();
    }
  });

  it('names both settings when both ports are taken', async () => {
    // The app's port is held on localhost, which may resolve to an IPv6 address, the demo's on
    // 127.0.0.1.
    const [demo, app] = await Promise.all([hold('127.0.0.1'), hold('localhost')]);
    try {
      const run = start({
        VELMORA_DEMO_PORT: String(demo.port),
        VELMORA_APP_PORT: String(app.port),
      });
      assert.equal(run.status, 2, run.stderr);
      assert.match(
        run.stderr,
        new RegExp(
          `port ${demo.port} and the app's port ${app.port} are taken: start with VELMORA_DEMO_PORT=\\d+ VELMORA_APP_PORT=\\d+ npm start`,
        ),
      );
    } finally {
      demo.close();
      app.close();
    }
  });

  // One value that is no number, one on either side of the range, and 8787x, which parseInt would
  // accept as 8787.
  for (const value of ['abc', '0', '70000', '8787x']) {
    it(`refuses VELMORA_APP_PORT=${value}`, () => {
      const run = start({ VELMORA_APP_PORT: value });
      assert.equal(run.status, 2);
      assert.match(run.stderr, /VELMORA_APP_PORT must be a port number from 1 to 65535/);
    });
  }
});

describe('the demo service and the app server side by side', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-start-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  // A stand-in for either server: answers with what it was started with, ends on /stop.
  const server = join(folder, 'server.mjs');
  // JSON.stringify drops undefined members, so a variable the process was not given is missing
  // from the answer.
  writeFileSync(
    server,
    `import { createServer } from 'node:http';
const port = Number(process.argv[2]);
createServer((req, res) => {
  res.end(JSON.stringify({ demoPort: process.env.DEMO_PORT, api: process.env.VELMORA_API_BASE, files: process.env.VELMORA_FILE_HOST }));
  if (req.url === '/stop') process.exit(0);
}).listen(port, '127.0.0.1');
`,
  );
  // A server that ends by itself (with the code given) once the other one answers.
  const endsOnceUp = join(folder, 'ends.mjs');
  // Until the port accepts a connection fetch rejects, and the loop tries again after 50 ms. Any
  // HTTP answer ends the process, with code 0 when no third argument is given.
  writeFileSync(
    endsOnceUp,
    `const port = Number(process.argv[2]);
for (;;) {
  try { await fetch('http://127.0.0.1:' + port + '/'); process.exit(Number(process.argv[3] ?? 0)); } catch { await new Promise((r) => setTimeout(r, 50)); }
}
`,
  );
  // The quotes keep a path with spaces one word in the command text.
  const node = JSON.stringify(process.execPath);

  it('keeps the app server, calling the demo port, when the demo service ends', async () => {
    // A base already in the environment would be passed on in place of the one derived from the
    // demo port.
    delete process.env['VELMORA_API_BASE'];
    delete process.env['VELMORA_FILE_HOST'];
    const [demoPort, appPort] = [await freePort(), await freePort()];
    // Starts with the values that fail the check below, so only a sample taken in log can pass it.
    let appAtDemoEnd = { killed: true, exited: true };
    let demoEnded: (line: string) => void = () => undefined;
    // The executor runs at once, so demoEnded is the real resolver before startBoth can log.
    const ended = new Promise<string>((resolve) => (demoEnded = resolve));
    const running = startBoth({
      demoPort,
      appPort,
      demo: `${node} ${endsOnceUp} ${appPort}`,
      app: `${node} ${server} ${appPort}`,
      // Samples the app's state at the moment of the message. It reads running, so it may be
      // called only after startBoth has returned.
      log: (line) => {
        appAtDemoEnd = { killed: running.app.killed, exited: running.app.exited };
        demoEnded(line);
      },
    });
    assert.match(await ended, new RegExp(`again with: DEMO_PORT=${demoPort} npm run demo`));
    assert.deepEqual(appAtDemoEnd, { killed: false, exited: false }, 'the app server was stopped');
    // Shows that the app still answers and ends it with code 0, which done then reports.
    const answer = await (await fetch(`http://127.0.0.1:${appPort}/stop`)).json();
    assert.deepEqual(answer, {
      api: `http://127.0.0.1:${demoPort}/api/`,
      files: `http://127.0.0.1:${demoPort}/drive/`,
    });
    assert.equal(await running.done, 0);
  });

  it('leaves a base given by hand to the app', async () => {
    process.env['VELMORA_API_BASE'] = 'https://api.example.com/api/';
    delete process.env['VELMORA_FILE_HOST'];
    const [demoPort, appPort] = [await freePort(), await freePort()];
    const running = startBoth({
      demoPort,
      appPort,
      demo: `${node} ${server} ${demoPort}`,
      app: `${node} ${server} ${appPort}`,
      log: () => undefined,
    });
    // The app is asked once it answers, and stopped (the demo service with it).
    for (;;) {
      // The first answer also ends the app, so the loop must stop there; a rejected fetch only
      // means that it is not listening yet.
      const answer = await fetch(`http://127.0.0.1:${appPort}/stop`).catch(() => null);
      if (answer) {
        assert.deepEqual(await answer.json(), {
          api: 'https://api.example.com/api/',
          files: `http://127.0.0.1:${demoPort}/drive/`,
        });
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await running.done;
    delete process.env['VELMORA_API_BASE'];
  });

  it('stops the demo service when the app server ends', async () => {
    const [demoPort, appPort] = [await freePort(), await freePort()];
    const { done } = startBoth({
      demoPort,
      appPort,
      demo: `${node} ${server} ${demoPort}`,
      app: `${node} ${endsOnceUp} ${demoPort} 1`,
      log: () => assert.fail('the demo service was stopped with the app, not on its own'),
    });
    // The code of the app, 1 here, becomes the result, and the demo port must refuse connections
    // by then.
    assert.equal(await done, 1);
    await assert.rejects(fetch(`http://127.0.0.1:${demoPort}/`));
  });
});
