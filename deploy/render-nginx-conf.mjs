// Makes the nginx configuration for a web export from zentrova.conf.template:
//   node deploy/render-nginx-conf.mjs --app DIR --catalogues DIR [options] > zentrova.conf
// The Content-Security-Policy is computed here, from the export's own
// index.html: its inline scripts are allowed by hash, no other inline script.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const here = dirname(fileURLToPath(import.meta.url));
const templateFile = join(here, 'zentrova.conf.template');
const defaultSchemaFile = join(here, '..', 'catalogue-server', 'catalogue.schema.json');

const usage = `Usage: node deploy/render-nginx-conf.mjs --app DIR --catalogues DIR [options]
  --app DIR               the web export (npm run build:web makes dist/)
  --catalogues DIR        the folder served at /resources/: data.json, webdevdata.json, pictures
  --listen ADDRESS        nginx's listen value, 80 unless given (for example 127.0.0.1:8080)
  --server-name NAME      the site's host name, _ (any) unless given
  --catalogue-origin URL  where the app reads its catalogues, when that is another origin
                          (the build's EXPO_PUBLIC_CATALOGUE_BASE_URL)
  --picture-origin URL    an origin the catalogues' pictures come from; may be repeated
  --schema FILE           the catalogue schema, this repository's unless given`;

/** The contents of the page's inline `<script>` elements, those without a src. */
export function inlineScripts(html) {
  const pattern = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
  return [...html.matchAll(pattern)]
    .filter(([, attributes, content]) => !/\bsrc\s*=/i.test(attributes) && content.length > 0)
    .map(([, , content]) => content);
}

function hashSource(content) {
  return `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`;
}

/** The policy for the page: its own files, the configured origins, and hashed inline blocks only. */
export function contentSecurityPolicy(html, { catalogueOrigin = null, pictureOrigins = [] } = {}) {
  const directives = {
    'default-src': ["'none'"],
    'script-src': ["'self'", ...inlineScripts(html).map(hashSource)],
    // React Native for Web writes its styles into style elements as the app
    // runs, so their contents cannot be hashed ahead. A hash here would also
    // switch 'unsafe-inline' off.
    'style-src': ["'self'", "'unsafe-inline'"],
    // A learner may add any https catalogue, with its pictures wherever it names them.
    'img-src': ["'self'", ...pictureOrigins, 'https:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...(catalogueOrigin ? [catalogueOrigin] : []), 'https:'],
    'manifest-src': ["'self'"],
    // The service worker that lets the app open offline.
    'worker-src': ["'self'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

function origin(value, option) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${option} needs an http(s) address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${option} needs an http(s) address`);
  return url.origin;
}

// Values go into nginx syntax: nothing that could end a directive or a quoted string.
function plain(value, name) {
  if (!/^[^\s;{}"'\\$#]+$/.test(value))
    throw new Error(`${name} may not hold blanks, quotes or ; { } $ # \\: "${value}"`);
  return value;
}

/** The configuration text for the given settings. */
export function renderNginxConf({
  appDir,
  catalogueDir,
  listen = '80',
  serverName = '_',
  catalogueOrigin,
  pictureOrigins = [],
  schemaFile = defaultSchemaFile,
}) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const values = {
    LISTEN: plain(listen, '--listen'),
    SERVER_NAME: plain(serverName, '--server-name'),
    APP_DIR: plain(resolve(appDir), '--app'),
    CATALOGUE_DIR: plain(resolve(catalogueDir), '--catalogues'),
    SCHEMA_FILE: plain(resolve(schemaFile), '--schema'),
    CONTENT_SECURITY_POLICY: contentSecurityPolicy(html, {
      catalogueOrigin: catalogueOrigin ? origin(catalogueOrigin, '--catalogue-origin') : null,
      pictureOrigins: pictureOrigins.map((value) => origin(value, '--picture-origin')),
    }),
  };
  return readFileSync(templateFile, 'utf8').replace(/\{\{([A-Z_]+)\}\}/g, (placeholder, name) => {
    if (!(name in values)) throw new Error(`The template names ${placeholder}, which has no value`);
    return values[name];
  });
}

function main(args) {
  const { values } = parseArgs({
    args,
    options: {
      app: { type: 'string' },
      catalogues: { type: 'string' },
      listen: { type: 'string' },
      'server-name': { type: 'string' },
      'catalogue-origin': { type: 'string' },
      'picture-origin': { type: 'string', multiple: true },
      schema: { type: 'string' },
    },
  });
  if (!values.app || !values.catalogues) throw new Error(usage);
  process.stdout.write(
    renderNginxConf({
      appDir: values.app,
      catalogueDir: values.catalogues,
      listen: values.listen,
      serverName: values['server-name'],
      catalogueOrigin: values['catalogue-origin'],
      pictureOrigins: values['picture-origin'],
      schemaFile: values.schema,
    }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}
