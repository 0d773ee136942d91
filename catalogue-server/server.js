'use strict';

// Serves the sample catalogues, their pictures and (optionally) the exported
// web app. Files are sent by `send` (ETag, 304, ranges), each named by its
// real path inside its folder, as is any compressed copy beside it; the
// catalogues, which it rewrites, and the schema are its own.

const crypto = require('crypto');
const http = require('http');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { parseArgs, promisify } = require('util');
const zlib = require('zlib');

const send = require('send');

const gzip = promisify(zlib.gzip);

const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_PORT = 8787;
const DEFAULT_RESOURCES_DIR = path.join(__dirname, 'resources');
// The built-in catalogues' files, named where the app makes their addresses.
const CATALOGUE_FILES = new Set(
  require('../src/catalogue/builtInCatalogues.json').map((catalogue) => path.basename(catalogue.path)),
);
// The format's schema, for publishers' editors; served whatever folder holds the catalogues.
const SCHEMA_NAME = 'catalogue.schema.json';
const SCHEMA_FILE = path.join(__dirname, SCHEMA_NAME);

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Host header forms we are willing to echo back into image addresses:
// a DNS name or IPv4 address, or a bracketed IPv6 address, each with an optional port.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_HEADER_PATTERN = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::\\d{1,5})?$`, 'i');

// Exported files whose names carry a hash of their content never change
// (`index-<hash>.js`, `icon.<hash>@2x.png`).
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '86400',
};

/**
 * Starts the catalogue server. Resolves once it is listening.
 * @param {object} [options]
 * @param {string} [options.host] interface to listen on, 127.0.0.1 unless given
 * @param {number} [options.port] 8787 unless given; 0 picks a free port
 * @param {string} [options.resourcesDir] folder served at /resources/
 * @param {string} [options.distDir] exported web app served at every other path
 * @param {(req: http.IncomingMessage, res: http.ServerResponse) => boolean | Promise<boolean>} [options.handle]
 *   called before anything else; returning true means it has answered the request
 * @returns {Promise<{url: string, port: number, server: http.Server, close(): Promise<void>}>}
 */
function createCatalogueServer(options = {}) {
  const config = {
    host: options.host ?? DEFAULT_HOST,
    port: options.port ?? DEFAULT_PORT,
    resourcesDir: path.resolve(options.resourcesDir ?? DEFAULT_RESOURCES_DIR),
    distDir: options.distDir ? path.resolve(options.distDir) : null,
    handle: options.handle ?? null,
  };
  const server = http.createServer((req, res) => {
    respond(config, req, res).catch((error) => sendServerError(res, error));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      const { address, port } = server.address();
      resolve({
        url: `http://${formatHost(reachableAddress(address))}:${port}`,
        port,
        server,
        close: () => closeServer(server),
      });
    });
  });
}

async function respond(config, req, res) {
  res.setHeader('access-control-allow-origin', '*');
  // A page on another origin may read which version it got, to skip an unchanged catalogue.
  res.setHeader('access-control-expose-headers', 'etag, last-modified');
  if (config.handle && (await config.handle(req, res)) === true) return;

  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS).end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(req, res, 405, 'Method not allowed', { allow: 'GET, HEAD, OPTIONS' });
    return;
  }

  const segments = requestPathSegments(req.url);
  if (segments) await routeRequest(config, req, res, segments);
  else sendText(req, res, 400, 'Bad request');
}

async function routeRequest(config, req, res, segments) {
  if (segments[0] === 'resources') {
    await serveResource(config, req, res, segments.slice(1));
    return;
  }
  if (!config.distDir) {
    sendNotFound(req, res);
    return;
  }
  // Any address that names no file of the export is an app route: its page.
  const file = (await findFile(config.distDir, segments)) ?? (await findFile(config.distDir, ['index.html']));
  if (file) await sendFile(file, req, res);
  else sendNotFound(req, res);
}

async function serveResource(config, req, res, segments) {
  if (segments.length === 1 && segments[0] === SCHEMA_NAME) {
    await sendSchema(req, res);
    return;
  }
  const file = await findFile(config.resourcesDir, segments);
  if (file === null) {
    sendNotFound(req, res);
    return;
  }
  if (segments.length === 1 && CATALOGUE_FILES.has(segments[0])) {
    const origin = `http://${imageHost(req)}`;
    await sendCatalogue(req, res, path.join(file.root, file.name), origin);
    return;
  }
  await sendFile(file, req, res);
}

// Compressed copies the export leaves beside its files, best first.
const COMPRESSED_COPIES = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/**
 * Sends a file that findFile found, or a compressed copy of it that the
 * client accepts; a copy is found the same way, so it too is inside the
 * folder. Files are looked up when asked for, so that files changed while
 * the server runs are served as they are now.
 */
async function sendFile(file, req, res) {
  const type = CONTENT_TYPES[path.extname(file.name).toLowerCase()];
  const copy = type ? await compressedCopy(file, req) : null;
  const sent = copy?.file ?? file;
  // Escaped in full, since send decodes the path: a name may hold "#", "?" or "%".
  const urlPath = `/${sent.name.split(path.sep).map(encodeURIComponent).join('/')}`;
  send(req, urlPath, { root: sent.root, dotfiles: 'allow', index: false, cacheControl: false })
    .on('headers', (response) => {
      if (type) response.setHeader('content-type', type);
      if (copy) response.setHeader('content-encoding', copy.encoding);
      // Anything without a hash in its name is checked again on every use (a 304 when unchanged).
      response.setHeader('cache-control', HASHED_NAME.test(path.basename(file.name)) ? IMMUTABLE : 'no-cache');
      response.setHeader('vary', 'accept-encoding');
    })
    .on('error', (error) => sendFileError(req, res, error))
    .pipe(res);
}

async function compressedCopy(file, req) {
  for (const [encoding, suffix] of COMPRESSED_COPIES) {
    if (!acceptsEncoding(req.headers['accept-encoding'], encoding)) continue;
    const copy = await findFile(file.root, `${file.name}${suffix}`.split(path.sep));
    if (copy) return { encoding, file: copy };
  }
  return null;
}

function acceptsEncoding(acceptEncoding = '', encoding) {
  return acceptEncoding.split(',').some((item) => {
    const [name, ...parameters] = item.split(';').map((part) => part.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    return name === encoding && (quality === undefined || Number(quality.slice(2)) > 0);
  });
}

/** An answer in words for what send refused (a range past the end, a file gone meanwhile). */
function sendFileError(req, res, error) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const status = error.status ?? 500;
  if (status >= 500) console.error(error);
  // The file's own headers do not describe this answer.
  for (const name of res.getHeaderNames()) {
    if (name !== 'access-control-allow-origin' && name !== 'content-range') res.removeHeader(name);
  }
  sendText(req, res, status, http.STATUS_CODES[status] ?? 'Error');
}

/**
 * The decoded path segments of a request target, or null when the path is malformed
 * or could step out of the folder it names.
 */
function requestPathSegments(target) {
  const rawPath = target.split(/[?#]/, 1)[0];
  // Encoded separators would turn into real ones after decoding.
  if (!rawPath.startsWith('/') || /%(?:2f|5c)/i.test(rawPath)) return null;
  const decoded = decodeOrNull(rawPath);
  if (decoded === null || decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  return segments.includes('..') ? null : segments;
}

function decodeOrNull(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * A regular file under root, as the real path of root and the real path of
 * the file inside it, or null. Symlinks may not lead outside root.
 */
async function findFile(root, segments) {
  try {
    const realRoot = await fs.promises.realpath(root);
    const realFile = await fs.promises.realpath(path.join(realRoot, ...segments));
    if (!isInside(realRoot, realFile)) return null;
    const stats = await fs.promises.stat(realFile);
    return stats.isFile() ? { root: realRoot, name: path.relative(realRoot, realFile) } : null;
  } catch (error) {
    if (['ENOENT', 'ENOTDIR', 'ELOOP', 'EACCES', 'ENAMETOOLONG'].includes(error.code)) return null;
    throw error;
  }
}

function isInside(root, file) {
  return file.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

async function sendSchema(req, res) {
  const body = await fs.promises.readFile(SCHEMA_FILE, 'utf8');
  await sendBody(req, res, 200, body, { 'content-type': CONTENT_TYPES['.json'], 'cache-control': 'no-cache' });
}

async function sendCatalogue(req, res, file, origin) {
  const catalogue = JSON.parse(await fs.promises.readFile(file, 'utf8'));
  const body = JSON.stringify(withAbsoluteImages(catalogue, origin));
  await sendBody(req, res, 200, body, {
    'content-type': CONTENT_TYPES['.json'],
    'cache-control': 'no-cache',
  });
}

/** Turns site-relative image paths into addresses the client can load from where it is. */
function withAbsoluteImages(catalogue, origin) {
  if (!Array.isArray(catalogue)) return catalogue;
  return catalogue.map((material) => {
    const image = material?.image;
    if (typeof image !== 'string' || !image.startsWith('/') || image.startsWith('//')) return material;
    return { ...material, image: origin + image };
  });
}

/** Host (and port) for image addresses: the client's own Host header when it is well formed. */
function imageHost(req) {
  const header = req.headers.host;
  if (typeof header === 'string' && HOST_HEADER_PATTERN.test(header)) return header;
  // The address this connection arrived on: the listening one, or, when bound to
  // every interface, the one interface the client could reach.
  return `${formatHost(req.socket.localAddress)}:${req.socket.localPort}`;
}

function sendNotFound(req, res) {
  sendText(req, res, 404, 'Not found');
}

function sendText(req, res, status, text, headers = {}) {
  return sendBody(req, res, status, `${text}\n`, { 'content-type': CONTENT_TYPES['.txt'], ...headers });
}

/** Sends JSON text as the catalogue server does; tests use it for answers of their own. */
function sendJson(req, res, status, text, headers = {}) {
  return sendBody(req, res, status, text, { 'content-type': CONTENT_TYPES['.json'], ...headers });
}

/** A text made here (a catalogue, the schema, a message), sent with a tag of its content. */
async function sendBody(req, res, status, text, headers) {
  const prepared = preparedBody(text);
  const etag = status === 200 ? prepared.etag : null;
  const sharedHeaders = { ...headers, vary: 'accept-encoding', ...(etag && { etag }) };
  if (etag && isCurrent(req.headers['if-none-match'], etag)) {
    res.writeHead(304, sharedHeaders).end();
    return;
  }
  const gzipped = isCompressible(headers['content-type']) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  const sent = gzipped ? await prepared.gzipped() : prepared.bytes;
  const encodingHeader = gzipped ? { 'content-encoding': 'gzip' } : {};
  res.writeHead(status, { ...sharedHeaders, ...encodingHeader, 'content-length': sent.length });
  res.end(req.method === 'HEAD' ? undefined : sent);
}

// Catalogues are large and repetitive; compressed they travel several times
// faster to a phone. The same text is mostly asked for again and again (every
// start asks for both catalogues), so each text is encoded, tagged and
// compressed once and the result reused: compressing megabytes on every
// request would hold up the answers that follow it, the app's own scripts
// among them. The last few texts are remembered, up to a total size.
const PREPARED_LIMIT = { entries: 8, bytes: 256 * 1024 * 1024 };
const prepared = new Map();
let preparedBytes = 0;

function preparedBody(text) {
  const known = prepared.get(text);
  if (known) {
    // The most recently used last, so that the oldest goes first.
    prepared.delete(text);
    prepared.set(text, known);
    return known;
  }
  const bytes = Buffer.from(text, 'utf8');
  let compressing;
  const body = {
    bytes,
    etag: entityTag(bytes),
    gzipped: () => (compressing ??= gzip(bytes, { level: 1 })),
  };
  prepared.set(text, body);
  preparedBytes += bytes.length;
  for (const [oldText, old] of prepared) {
    if (prepared.size <= PREPARED_LIMIT.entries && preparedBytes <= PREPARED_LIMIT.bytes) break;
    if (old === body) break;
    prepared.delete(oldText);
    preparedBytes -= old.bytes.length;
  }
  return body;
}

function isCompressible(contentType = '') {
  return /^(text\/|application\/(json|javascript)|image\/svg)/.test(contentType);
}

// Weak: the compressed forms of one body share it.
function entityTag(body) {
  return `W/"${crypto.createHash('sha1').update(body).digest('base64url')}"`;
}

function isCurrent(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  const opaque = (tag) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

function sendServerError(res, error) {
  console.error(error);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const body = 'Internal server error\n';
  res.writeHead(500, { 'content-type': CONTENT_TYPES['.txt'], 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

function closeServer(server) {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // Keep-alive connections would otherwise hold close() open.
    server.closeAllConnections();
  });
}

function reachableAddress(address) {
  if (address === '0.0.0.0') return '127.0.0.1';
  if (address === '::') return '::1';
  return address;
}

function formatHost(address) {
  return address.includes(':') ? `[${address}]` : address;
}

function lanAddresses() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

const USAGE = 'Usage: server.js [--lan] [--port N] [--dist DIR] [--resources DIR]';

function parseArguments(args) {
  const { values } = parseArgs({
    args,
    options: {
      lan: { type: 'boolean' },
      port: { type: 'string' },
      dist: { type: 'string' },
      resources: { type: 'string' },
    },
  });
  return {
    lan: values.lan ?? false,
    port: values.port === undefined ? DEFAULT_PORT : parsePort(values.port),
    distDir: values.dist,
    resourcesDir: values.resources,
  };
}

function parsePort(value) {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) throw new Error(`--port needs a number from 0 to 65535, got "${value}"`);
  return port;
}

async function main(args) {
  let options;
  try {
    options = parseArguments(args);
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    process.exit(1);
  }

  const host = options.lan ? '0.0.0.0' : DEFAULT_HOST;
  let running;
  try {
    running = await createCatalogueServer({ ...options, host });
  } catch (error) {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${options.port} on ${host} is already in use; stop the other server or pass --port N.`
        : `Could not start the catalogue server: ${error.message}`,
    );
    process.exit(1);
  }

  console.log(`Catalogue server: ${running.url}/resources/data.json`);
  if (options.lan) {
    for (const address of lanAddresses()) {
      console.log(`On your network: http://${address}:${running.port}/resources/data.json`);
    }
  }
  if (options.distDir) console.log(`Web app: ${running.url}/`);

  const stop = () => running.close().finally(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) main(process.argv.slice(2));

module.exports = { createCatalogueServer, sendJson };
