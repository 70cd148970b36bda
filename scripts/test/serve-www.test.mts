// The static server of the web build: what it serves, what it refuses, and that it keeps going.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { serveBuild } from '../inspection-app.mjs';

/**
 * The served folder is one level down, so that the temporary folder can also hold a neighbour that
 * requests may try to reach.
 */
const folder = mkdtempSync(join(tmpdir(), 'velmora-serve-www-'));
const www = join(folder, 'www');
const PAGE = '<!doctype html><title>Velmora</title>';

/**
 * Stays undefined until the server is up. The clean-up uses an optional call for that reason: it
 * still removes the folder when the setup fails early.
 */
let server: { url: string; close(): void } | undefined;
let base = '';

// The files are in place before the server starts, and get() can be used only after base is set
// here, which is why the requests are made inside tests and not while the cases are registered.
before(async () => {
  mkdirSync(join(www, 'assets'), { recursive: true });
  writeFileSync(join(www, 'index.html'), PAGE);
  writeFileSync(join(www, 'main-ABC.js'), 'console.log("main")');
  writeFileSync(join(www, 'assets', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // A sibling whose name starts like the served folder's.
  mkdirSync(join(folder, 'www-private'));
  writeFileSync(join(folder, 'www-private', 'secret.txt'), 'not for the web');

  server = await serveBuild(www);
  base = server.url;
});

after(() => {
  server?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A request with the path exactly as written (fetch would tidy it). */
function get(
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Resolves with any status, so refusals can be examined like other answers; only a failed
  // connection rejects. The body stays a Buffer, because the compression test needs the bytes
  // untouched.
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('serve-www', () => {
  // A null body means the exact text is open, but neither the page nor the neighbour's file may
  // appear. Paths without an extension get the page, missing files with one get 404, and
  // '/..%2fwww-private' shows that leaving the folder is refused before that fallback applies. The
  // slashes are encoded because URL parsing would fold a plain '/../' before sending, whereas
  // '..%2f' stays a single segment.
  const cases: [string, string, number, string | null][] = [
    ['the root', '/', 200, PAGE],
    ['an app route', '/home', 200, PAGE],
    ['an app route with a parameter', '/detail/12', 200, PAGE],
    ['a folder', '/assets/', 200, PAGE],
    ['a bundle', '/main-ABC.js', 200, 'console.log("main")'],
    ['a missing bundle', '/main-OLD.js', 404, null],
    ['a missing picture', '/assets/gone.png', 404, null],
    ['a malformed escape', '/%E0%A4%A', 400, null],
    ['a lone percent sign', '/%', 400, null],
    ['a null byte', '/index.html%00.js', 400, null],
    ['the sibling folder through an encoded slash', '/..%2fwww-private/secret.txt', 404, null],
    ['the parent folder through encoded dots', '/%2e%2e%2f%2e%2e%2fetc/hostname', 404, null],
    ['the sibling folder, no extension', '/..%2fwww-private', 404, null],
  ];

  for (const [name, path, status, body] of cases) {
    it(`${name} (${path}): ${status}`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, status);
      if (body !== null) {
        assert.equal(answer.body.toString('utf8'), body);
      } else {
        assert.doesNotMatch(answer.body.toString('utf8'), /<title>Velmora/);
        assert.doesNotMatch(answer.body.toString('utf8'), /not for the web/);
      }
      // A second request follows every case, since an error thrown while decoding a malformed path
      // could end the server after it had answered.
      assert.equal((await get('/')).status, 200, 'still answering');
    });
  }

  // A bundle's name is tied to its build, so a stored copy stays valid. The page names the current
  // bundles, and "no-cache" makes the browser ask again before reusing it; /home shows that this
  // holds for app routes too.
  it('bundles are cached for good, the page never', async () => {
    assert.match(String((await get('/main-ABC.js')).headers['cache-control']), /immutable/);
    assert.equal((await get('/home')).headers['cache-control'], 'no-cache');
  });

  it('compresses text for clients that accept it', async () => {
    const answer = await get('/main-ABC.js', { headers: { 'Accept-Encoding': 'gzip, br' } });
    // Brotli must win when the client offers both. Node's http client does not decompress, so the
    // body is still encoded and is unpacked here to compare it.
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(answer.body).toString('utf8'), 'console.log("main")');
  });

  for (const method of ['POST', 'PUT', 'DELETE']) {
    it(`${method} is refused`, async () => {
      const answer = await get('/home', { method });
      assert.equal(answer.status, 405);
      // The Allow header tells the client which methods would work, as a 405 answer is expected
      // to.
      assert.equal(answer.headers['allow'], 'GET, HEAD');
    });
  }

  it('HEAD answers the headers without a body', async () => {
    const answer = await get('/main-ABC.js', { method: 'HEAD' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.length, 0);
  });
});
