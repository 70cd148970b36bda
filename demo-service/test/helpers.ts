/** Starts a demo service on a free port with its own temporary data folder. */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { after, before } from 'node:test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Env } from '../src/config.ts';
import { startDemoService, type DemoService } from '../src/server.ts';

export const APP_TAG = 'VlMr';

export interface TestService {
  readonly service: DemoService;
  readonly base: string;
  readonly dataDir: string;
  readonly logs: string[];
  close(): Promise<void>;
}

const folders: string[] = [];

export function tempDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-demo-test-'));
  folders.push(dir);
  return dir;
}

export function removeTempDataDirs(): void {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** The process environment is left out, so a developer's own DEMO_* settings cannot change the outcome. */
export async function startTestService(
  env: Env = {},
  dataDir = tempDataDir(),
): Promise<TestService> {
  const logs: string[] = [];
  const service = await startDemoService({
    port: 0,
    dataDir,
    env,
    log: (line) => logs.push(line),
  });
  return { service, base: service.url, dataDir, logs, close: () => service.close() };
}

export interface Answer<T = any> {
  readonly status: number;
  readonly headers: Headers;
  readonly json: T;
}

/** POSTs a JSON body (or a raw text) to /api/<name>. */
export async function api<T = any>(
  base: string,
  name: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<Answer<T>> {
  const response = await fetch(`${base}/api/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    json: text === '' ? undefined : JSON.parse(text),
  };
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
}

export function encodePassword(password: string): string {
  return password.trim() === '' ? password : Buffer.from(password, 'latin1').toString('base64');
}

export async function loginToken(base: string, email: string, password: string): Promise<string> {
  const answer = await api(base, 'login', { email, password: encodePassword(password) });
  if (answer.status !== 200) throw new Error(`login of ${email} answered ${answer.status}`);
  return answer.json[0].token;
}

/** A raw request, for headers that fetch will not send (Origin) and methods like OPTIONS. */
export function rawRequest(
  base: string,
  options: {
    method: string;
    path: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
  },
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${options.path}`,
      { method: options.method, headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode!,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export interface CatalogueItemShape {
  id: number | string;
  title: string;
  slug_link_gambar: string;
  link_gambar: string;
  parent_title: string;
}

/** Asserts the members that the app reads of a catalogue entry, with their types. */
export function assertCatalogueItem(item: any, where: string): asserts item is CatalogueItemShape {
  const problems: string[] = [];
  if (!(typeof item?.id === 'number' || (typeof item?.id === 'string' && item.id !== '')))
    problems.push('id');
  for (const key of ['title', 'slug_link_gambar', 'link_gambar', 'parent_title']) {
    if (typeof item?.[key] !== 'string' || item[key] === '') problems.push(key);
  }
  if (problems.length > 0)
    throw new Error(`${where}: bad ${problems.join(', ')} in ${JSON.stringify(item)}`);
}

/**
 * One demo service for all tests of a file: started before them, stopped (and its temporary
 * data removed) after them. `onStart` receives it once it answers.
 */
export function serviceForFile(onStart: (demo: TestService) => void): void {
  let demo: TestService | undefined;
  before(async () => {
    demo = await startTestService();
    onStart(demo);
  });
  after(async () => {
    await demo?.close();
    removeTempDataDirs();
  });
}
