export const DEFAULT_DEMO_PORT: number;
export const DEFAULT_APP_PORT: number;

/** The port a setting names, its default when unset, or an error line. */
export function portSetting(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
): { port: number; error?: undefined } | { error: string; port?: undefined };

/** The line that stops the start when a port is taken; null when both ports are free. */
export function takenPortsLine(demoPort: number, appPort: number): Promise<string | null>;

/** The service addresses a dev build calls for a demo service on `demoPort`. */
export function demoAddresses(demoPort: number): {
  VELMORA_API_BASE: string;
  VELMORA_FILE_HOST: string;
};

/** A command started by concurrently, as far as it is read here. */
interface Started {
  readonly killed: boolean;
  readonly exited: boolean;
}

/** Runs the demo service and the dev server side by side; `done` resolves with the exit code. */
export function startBoth(options: {
  demoPort: number;
  appPort: number;
  demo?: string;
  app?: string;
  log?: (line: string) => void;
}): { demo: Started; app: Started; done: Promise<number> };
