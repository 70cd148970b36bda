// `npm start`: the demo service and the app's dev server side by side, each line prefixed.
//   VELMORA_DEMO_PORT  the demo service's port (8787); the app is served calling it there
//   VELMORA_APP_PORT   the dev server's port (8100)
// A taken port stops the start at once with the setting that moves it. The dev server keeps
// running when the demo service ends (stopped to start it again in another mode, say): the app
// meanwhile shows what it shows while the service cannot be reached. Ctrl-C stops both.
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';
import concurrently from 'concurrently';

export const DEFAULT_DEMO_PORT = 8787;
export const DEFAULT_APP_PORT = 8100;
// Where each server listens (demo-service/src/server.ts; angular.json's serve options).
const DEMO_HOST = '127.0.0.1';
const APP_HOST = 'localhost';

/** The port a setting names, its default when unset, or an error line. */
export function portSetting(env, name, fallback) {
  const text = env[name]?.trim() ?? '';
  if (text === '') return { port: fallback };
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    return { error: `${name} must be a port number from 1 to 65535 (got "${text}")` };
  }
  return { port };
}

/** Whether `port` of `host` cannot be listened on (something else is there). */
function taken(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** The first port after `port` that is free on `host`, or null within a hundred. */
async function freePortAfter(port, host) {
  for (let next = port + 1; next <= Math.min(port + 100, 65535); next++) {
    if (!(await taken(next, host))) return next;
  }
  return null;
}

/**
 * The line that stops the start when a port is taken, naming the settings that move the
 * servers to free ports; null when both ports are free.
 */
export async function takenPortsLine(demoPort, appPort) {
  const busy = [];
  const moves = [];
  if (await taken(demoPort, DEMO_HOST)) {
    busy.push(`the demo service's port ${demoPort}`);
    moves.push(`VELMORA_DEMO_PORT=${(await freePortAfter(demoPort, DEMO_HOST)) ?? '<port>'}`);
  }
  if (await taken(appPort, APP_HOST)) {
    busy.push(`the app's port ${appPort}`);
    moves.push(`VELMORA_APP_PORT=${(await freePortAfter(appPort, APP_HOST)) ?? '<port>'}`);
  }
  if (busy.length === 0) return null;
  const follows = moves[0].startsWith('VELMORA_DEMO_PORT=')
    ? ' (the app then calls the demo service there)'
    : '';
  return `${busy.join(' and ')} ${busy.length > 1 ? 'are' : 'is'} taken: start with ${moves.join(' ')} npm start${follows}`;
}

/** The service addresses a dev build calls for a demo service on `demoPort`. */
export function demoAddresses(demoPort) {
  return {
    VELMORA_API_BASE: `http://${DEMO_HOST}:${demoPort}/api/`,
    VELMORA_FILE_HOST: `http://${DEMO_HOST}:${demoPort}/drive/`,
  };
}

/**
 * Runs the demo service and the dev server (`demo` and `app`: the commands, npm's by default).
 * When the demo service ends the dev server stays and `log` says how to start the service again;
 * when the dev server ends the demo service is stopped too. `done` resolves with the exit code.
 */
export function startBoth({
  demoPort,
  appPort,
  demo = 'npm run demo',
  app = `npm run serve:app -- --port ${appPort}`,
  log = (line) => console.error(line),
}) {
  // Addresses given by hand (another service, say) win over the demo service's.
  const addresses = Object.fromEntries(
    Object.entries(demoAddresses(demoPort)).filter(([name]) => !process.env[name]),
  );
  const { commands, result } = concurrently(
    [
      { command: demo, name: 'demo', prefixColor: 'magenta', env: { DEMO_PORT: String(demoPort) } },
      { command: app, name: 'app', prefixColor: 'cyan', env: addresses },
    ],
    { handleInput: false },
  );
  const [demoCommand, appCommand] = commands;
  let stopping = false;
  const stop = () => (stopping = true);
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  demoCommand.close.subscribe(() => {
    if (stopping) return;
    log(
      `[start] the demo service has stopped; the app server stays on port ${appPort}. Start the service again with: DEMO_PORT=${demoPort} npm run demo`,
    );
  });
  appCommand.close.subscribe(() => {
    stopping = true;
    if (!demoCommand.exited) demoCommand.kill();
  });
  const done = result.then(
    () => 0,
    () => 1,
  );
  done.finally(() => {
    process.off('SIGINT', stop);
    process.off('SIGTERM', stop);
  });
  return { demo: demoCommand, app: appCommand, done };
}

async function main() {
  const settings = [
    portSetting(process.env, 'VELMORA_DEMO_PORT', DEFAULT_DEMO_PORT),
    portSetting(process.env, 'VELMORA_APP_PORT', DEFAULT_APP_PORT),
  ];
  const errors = settings.flatMap((setting) => (setting.error ? [setting.error] : []));
  if (errors.length > 0) {
    console.error(errors.join('\n'));
    return 2;
  }
  const [demoPort, appPort] = settings.map((setting) => setting.port);
  const line = await takenPortsLine(demoPort, appPort);
  if (line !== null) {
    console.error(line);
    return 2;
  }
  return startBoth({ demoPort, appPort }).done;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(await main());
}
