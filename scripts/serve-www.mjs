// Serves the production web build in www/ on port 8100 (PORT to change), compressed, with the
// single-page fallback to index.html for app routes.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

const root = resolve(process.env.WWW_DIR ?? 'www');
const port = Number(process.env.PORT ?? 8100);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build in ${root}: run "npm run build" first.`);
  process.exit(1);
}

createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  let file = normalize(join(root, path));
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  const type = extname(file);
  const headers = {
    'Content-Type': types[type] ?? 'application/octet-stream',
    // Hashed bundles never change; index.html must always be fresh.
    'Cache-Control': type === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
    Vary: 'Accept-Encoding',
  };
  const accepted = String(request.headers['accept-encoding'] ?? '');
  let body = createReadStream(file);
  if (compressible.has(type) && accepted.includes('br')) {
    headers['Content-Encoding'] = 'br';
    body = body.pipe(createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }));
  } else if (compressible.has(type) && accepted.includes('gzip')) {
    headers['Content-Encoding'] = 'gzip';
    body = body.pipe(createGzip());
  }
  response.writeHead(200, headers);
  body.pipe(response);
}).listen(port, '127.0.0.1', () => console.log(`www/ served on http://127.0.0.1:${port}`));
