#!/usr/bin/env node
// The web export served as a web host serves it (npm run serve:web; the browser journeys and the
// bench load the app from it too). It serves files under one folder only, never lists a folder,
// sends index.html for the app's own addresses (/cart, /products?vehicle=512: the export is a
// single-page app) and 404 for a missing file. Files whose names carry their content's hash are
// cached for a year; everything else (index.html, the manifest, the fonts at their fixed
// addresses) is revalidated on each visit (ETag, 304). Text is sent compressed (brotli or gzip).
// Source maps stay beside the scripts but are not served unless asked for (--source-maps).
//
//   node scripts/serve-web.mjs [DIR] [--port 8100] [--host 127.0.0.1] [--source-maps] [--log]
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root, file) {
  const relative = path.relative(root, file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

async function fileAt(root, candidate) {
  try {
    // realpath so that a symbolic link cannot lead out of the folder.
    const real = await realpath(candidate);
    if (!isInside(root, real)) return null;
    const info = await stat(real);
    return info.isFile() ? { file: real, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    // Not there (or unreadable): the caller decides between the app shell and 404.
    return null;
  }
}

/**
 * What to send for a URL path: the file, the app shell for a route of the app, or
 * nothing. Returns null for a path that tries to leave the folder.
 */
export async function resolveRequest(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'bad' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'bad' };
  const target = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!isInside(root, target)) return { kind: 'bad' };

  const direct = await fileAt(root, target);
  if (direct) return { kind: 'file', ...direct };
  // A folder is never listed; its own index.html is served instead, if it has one.
  const folderIndex = await fileAt(root, path.join(target, 'index.html'));
  if (folderIndex) return { kind: 'file', ...folderIndex };
  // A missing script or picture is a 404; anything without an extension is a route of the app.
  if (path.extname(decoded) !== '') return { kind: 'missing' };
  const shell = await fileAt(root, path.join(root, 'index.html'));
  return shell ? { kind: 'file', ...shell } : { kind: 'missing' };
}

function sendText(res, status, text, extraHeaders = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...extraHeaders });
  res.end(text);
}

// What a web host compresses: text. Fonts (WOFF2 is compressed already) and pictures go as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg', '.ttf', '.otf']);
const compressed = new Map();

/** The file compressed with `encoding`, computed once per version of the file. */
async function compressedOf(file, version, encoding) {
  const key = `${encoding}:${file}:${version}`;
  if (!compressed.has(key)) {
    const data = await readFile(file);
    compressed.set(
      key,
      encoding === 'br' ? brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(data, { level: 9 }),
    );
  }
  return compressed.get(key);
}

/** The encoding to send, from the browser's Accept-Encoding (brotli first, as hosts do). */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([name]) => name)
      .map(([name, ...params]) => {
        const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
        return [name.toLowerCase(), q === undefined ? 1 : Number(q)];
      }),
  );
  for (const encoding of ['br', 'gzip']) if ((accepted.get(encoding) ?? 0) > 0) return encoding;
  return null;
}

// Metro names scripts "index-<32 hex>.js" and pictures "name.<32 hex>.png": their content never changes under a name.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** How long a browser may keep a file: a year for a hashed name, otherwise it asks again each time. */
export function cacheControl(file) {
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * `compress: false` sends every file as it is; `sourceMaps: true` serves the .map files
 * (kept beside the scripts for error reports and debugging, not given to every visitor).
 */
export async function startWebServer({ root, port = 8100, host = '127.0.0.1', log = false, compress = true, sourceMaps = false }) {
  const rootDir = await realpath(path.resolve(root));
  const shell = await fileAt(rootDir, path.join(rootDir, 'index.html'));
  if (!shell) throw new Error(`${rootDir} has no index.html: build the web export first.`);

  const server = http.createServer(async (req, res) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
      return;
    }
    let urlPath;
    try {
      urlPath = new URL(req.url ?? '/', 'http://placeholder').pathname;
    } catch {
      sendText(res, 400, 'Bad request\n');
      return;
    }
    const found = await resolveRequest(rootDir, urlPath);
    if (log) console.log(`${method} ${urlPath} -> ${found.kind === 'file' ? path.relative(rootDir, found.file) : found.kind}`);
    if (found.kind === 'bad') {
      sendText(res, 400, 'Bad request\n');
      return;
    }
    if (found.kind === 'missing' || (!sourceMaps && found.file.endsWith('.map'))) {
      sendText(res, 404, 'Not found\n');
      return;
    }
    const etag = `"${found.size.toString(36)}-${Math.floor(found.mtimeMs).toString(36)}"`;
    const extension = path.extname(found.file).toLowerCase();
    const encoding = compress && COMPRESSIBLE.has(extension) ? chooseEncoding(req.headers['accept-encoding']) : null;
    const headers = {
      'Content-Type': contentType(found.file),
      'Content-Length': found.size,
      'Cache-Control': cacheControl(found.file),
      ETag: encoding ? `${etag.slice(0, -1)}-${encoding}"` : etag,
      'X-Content-Type-Options': 'nosniff',
      ...(compress && COMPRESSIBLE.has(extension) ? { Vary: 'Accept-Encoding' } : {}),
    };
    const ifNoneMatch = req.headers['if-none-match'];
    if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === headers.ETag)) {
      res.writeHead(304, {
        'Cache-Control': headers['Cache-Control'],
        ETag: headers.ETag,
        ...(headers.Vary ? { Vary: headers.Vary } : {}),
      });
      res.end();
      return;
    }
    if (encoding) {
      const body = await compressedOf(found.file, etag, encoding);
      res.writeHead(200, { ...headers, 'Content-Length': body.length, 'Content-Encoding': encoding });
      res.end(method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    if (method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(found.file);
    stream.on('error', (e) => {
      console.error(`serve-web: could not read ${found.file}: ${e.message}`);
      res.destroy();
    });
    stream.pipe(res);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const shownHost = host === '127.0.0.1' ? 'localhost' : host;
  return {
    url: `http://${shownHost}:${address.port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function parseArgs(argv) {
  const options = { root: 'dist/web', port: 8100, host: '127.0.0.1', log: false, sourceMaps: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--host') options.host = argv[++i];
    else if (arg === '--log') options.log = true;
    else if (arg === '--source-maps') options.sourceMaps = true;
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}`);
    else options.root = arg;
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) throw new Error('--port needs a port number');
  if (!options.host) throw new Error('--host needs a value');
  return options;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const options = parseArgs(process.argv.slice(2));
    const server = await startWebServer(options);
    console.log(`Serving ${path.resolve(options.root)} on ${server.url}`);
    const stop = () => server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (e) {
    console.error(`serve-web: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
