// Runs `ng serve` / `ng build` with the service bases taken from the environment:
//   VELMORA_API_BASE         both bases (catalogue and member service)
//   VELMORA_MEMBER_API_BASE  the member service base only
// and tells the build whether android/app/google-services.json is there (push needs it).
// Each must be an http(s) address ending in a slash, e.g. https://api.example.com/api/
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const defines = [];
for (const name of ['VELMORA_API_BASE', 'VELMORA_MEMBER_API_BASE']) {
  const value = process.env[name];
  if (!value) {
    continue;
  }
  if (!/^https?:\/\/[^\s]+\/$/.test(value)) {
    console.error(`${name} must be an http(s) address ending in "/" (got "${value}")`);
    process.exit(2);
  }
  defines.push('--define', `${name}=${JSON.stringify(value)}`);
  console.log(`${name} = ${value}`);
}

// Push starts on the device only when the platform's services file is part of the build:
// registering without it stops the app at launch.
const pushServices = existsSync('android/app/google-services.json');
defines.push('--define', `VELMORA_PUSH_SERVICES=${pushServices}`);

// Angular's chunk optimiser merges the many small shared chunks into a few, which saves the
// phone several round trips at start-up (measured with bench/lighthouse). Set it to 0 to compare.
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
const child = spawn('npx', ['ng', ...process.argv.slice(2), ...defines], { stdio: 'inherit', env });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
