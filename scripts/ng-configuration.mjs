// Which configurations an `ng` command line names, in every spelling the Angular CLI accepts:
// `--configuration production`, `--configuration=production`, `-c production`, `-c=production`,
// `-cproduction`, and a comma-separated list of several (`-c production,demo`); and which of
// angular.json's targets the command runs, under any of its names.

/** The Angular CLI's names of the two commands that scripts/ng.mjs prepares (its `aliases`). */
const TARGETS = { build: 'build', b: 'build', serve: 'serve', s: 'serve', dev: 'serve' };

/** `build` or `serve` for the command (first word of the line) under any of its names, else null. */
export function commandTarget(command) {
  return Object.hasOwn(TARGETS, command ?? '') ? TARGETS[command] : null;
}

/** The configuration names on the command line, in order. */
export function configurationNames(args) {
  const values = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--') break;
    const glued = /^(?:--configuration|--c|-c)=(.*)$/s.exec(arg) ?? /^-c([^=-].*)$/s.exec(arg);
    if (glued) {
      values.push(glued[1]);
    } else if (arg === '--configuration' || arg === '--c' || arg === '-c') {
      values.push(args[i + 1] ?? '');
      i++;
    }
  }
  return values.flatMap((value) => value.split(',')).map((name) => name.trim());
}

/**
 * Whether the command builds or serves the production configuration (without a name on the line,
 * the target's default configuration in angular.json counts). A line that names
 * "production" in a way not read above counts as unclear: better to stop than to build a release
 * without its checks.
 */
export function namesProduction(args, defaultConfiguration = '') {
  const named = configurationNames(args);
  const names = named.length > 0 ? named : defaultConfiguration.split(',').map((n) => n.trim());
  const production = names.includes('production');
  const unclear = !production && args.some((arg) => /production/i.test(arg));
  return { production, unclear };
}
