// Serves the production web build in www/ on port 8100 (PORT to change, 0 for a free one; WWW_DIR
// for another folder), compressed, with the single-page fallback to index.html for app routes.
// Only files inside the folder are served; a missing file with an extension (a bundle, a picture)
// is a 404, never the app page; an address that cannot be decoded is a 400.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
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

const isFile = (file) => existsSync(file) && statSync(file).isFile();

/** The file to answer with, or the status code of a refusal. */
function fileFor(requestUrl) {
  let path;
  try {
    path = decodeURIComponent(new URL(requestUrl ?? '/', 'http://x').pathname);
  } catch {
    return 400;
  }
  if (path.includes('\0')) {
    return 400;
  }
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) {
    return 404;
  }
  if (isFile(file)) {
    return file;
  }
  // App routes have no extension; a file that should be there but is not gets no app page.
  return extname(path) === '' ? join(root, 'index.html') : 404;
}

function refuse(response, status) {
  const text = { 400: 'Bad request', 404: 'Not found', 405: 'Method not allowed' }[status];
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...(status === 405 ? { Allow: 'GET, HEAD' } : {}),
  });
  response.end(`${text}\n`);
}

const server = createServer((request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    refuse(response, 405);
    return;
  }
  const file = fileFor(request.url);
  if (typeof file === 'number') {
    refuse(response, file);
    return;
  }
  const type = extname(file);
  const headers = {
    'Content-Type': types[type] ?? 'application/octet-stream',
    // Hashed bundles never change; index.html must always be fresh.
    'Cache-Control': type === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Accept-Encoding',
  };
  const accepted = String(request.headers['accept-encoding'] ?? '');
  if (compressible.has(type) && accepted.includes('br')) {
    headers['Content-Encoding'] = 'br';
  } else if (compressible.has(type) && accepted.includes('gzip')) {
    headers['Content-Encoding'] = 'gzip';
  }
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const source = createReadStream(file);
  source.on('error', () => response.destroy());
  const body =
    headers['Content-Encoding'] === 'br'
      ? source.pipe(createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }))
      : headers['Content-Encoding'] === 'gzip'
        ? source.pipe(createGzip())
        : source;
  body.pipe(response);
});
server.listen(port, '127.0.0.1', () =>
  console.log(`www/ served on http://127.0.0.1:${server.address().port}`),
);
