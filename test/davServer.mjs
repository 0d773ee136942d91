// A learner's WebDAV folder for the sync tests: Debian's Apache httpd with
// mod_dav, in the foreground on a loopback port, with its configuration,
// password file, lock database and served folder in a temporary prefix.
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { findApache, findHtpasswd } from './findSystemParts.mjs';
import { onFreePort, readLog, waitUntilListening } from './loopbackServer.mjs';

// A space in the folder's name: its address and the server's listings carry it percent-encoded.
const folderName = 'sync folder';
const userName = 'learner';

// Debian's modules beside its binary: /usr/sbin/apache2 → /usr/lib/apache2/modules.
function modulesDirOf(apache) {
  const dir = join(dirname(dirname(apache)), 'lib', 'apache2', 'modules');
  if (!existsSync(join(dir, 'mod_dav.so'))) throw new Error(`Apache's mod_dav not found in ${dir}`);
  return dir;
}

const modules = [
  ['mpm_event_module', 'mod_mpm_event.so'],
  ['authn_core_module', 'mod_authn_core.so'],
  ['authn_file_module', 'mod_authn_file.so'],
  ['authz_core_module', 'mod_authz_core.so'],
  ['authz_user_module', 'mod_authz_user.so'],
  ['auth_basic_module', 'mod_auth_basic.so'],
  ['headers_module', 'mod_headers.so'],
  ['setenvif_module', 'mod_setenvif.so'],
  ['dav_module', 'mod_dav.so'],
  ['dav_fs_module', 'mod_dav_fs.so'],
];

/**
 * The server's configuration. A page's preflight carries no password, so
 * only requests other than OPTIONS need one; the CORS headers go on every
 * answer, a refusal included, so that a page can read why it was refused.
 * Any page's origin is let in: the tests' pages come from ports of their own.
 */
function httpdConf({ apache, prefix, served, port, asUser }) {
  const modulesDir = modulesDirOf(apache);
  return `ServerRoot "${prefix}"
ServerName 127.0.0.1
Listen 127.0.0.1:${port}
PidFile "${join(prefix, 'httpd.pid')}"
DefaultRuntimeDir "${prefix}"
Mutex file:${prefix} default
ErrorLog "${join(prefix, 'error.log')}"
LogLevel warn
${modules.map(([name, file]) => `LoadModule ${name} "${join(modulesDir, file)}"`).join('\n')}
${asUser ? `User ${asUser}\nGroup ${asUser}` : ''}
StartServers 1
ServerLimit 1
ThreadsPerChild 16
MaxRequestWorkers 16
DocumentRoot "${served}"
DAVLockDB "${join(prefix, 'locks', 'DAVLock')}"

SetEnvIf Origin "^(.+)$" PAGE_ORIGIN=$1
Header always set Access-Control-Allow-Origin "%{PAGE_ORIGIN}e" env=PAGE_ORIGIN
Header always set Access-Control-Allow-Methods "GET, PUT, PROPFIND, MKCOL, OPTIONS" env=PAGE_ORIGIN
Header always set Access-Control-Allow-Headers "Authorization, Depth, Content-Type" env=PAGE_ORIGIN
Header always set Access-Control-Expose-Headers "ETag" env=PAGE_ORIGIN
Header always set Access-Control-Max-Age "600" env=PAGE_ORIGIN
Header always merge Vary "Origin"

<Directory "${served}">
  Dav On
  AuthType Basic
  AuthName "Zentrova sync tests"
  AuthBasicProvider file
  AuthUserFile "${join(prefix, 'htpasswd')}"
  <LimitExcept OPTIONS>
    Require valid-user
  </LimitExcept>
</Directory>
`;
}

/** The password file, made by htpasswd with the password on its standard input, never on a command line. */
function writePasswordFile(file, password) {
  execFileSync(findHtpasswd(), ['-c', '-i', '-B', file, userName], {
    input: password,
    stdio: ['pipe', 'ignore', 'pipe'],
  });
  chmodSync(file, 0o644);
}

/**
 * Starts a WebDAV server with one folder behind basic authentication, made
 * for this run. `url` is the folder's address (ending with "/"), `root` the
 * folder on disk; write(path, content) puts a file there (`path` relative to
 * it), with the folders on its way, as the server's own, so that the server
 * may still change them; stop() ends the server and removes all it had.
 * @returns {Promise<{
 *   url: string, userName: string, password: string, root: string,
 *   write(path: string, content: string | Uint8Array): void, stop(): Promise<void>,
 * }>}
 */
export function startDavServer() {
  return onFreePort((port) => startDavServerOnce(port));
}

async function startDavServerOnce(port) {
  const apache = findApache();
  const prefix = mkdtempSync(join(tmpdir(), 'zentrova-dav-'));
  // As root, Apache serves as www-data, who must reach the prefix and write the folder and the locks.
  const asUser = process.getuid?.() === 0 ? 'www-data' : null;
  chmodSync(prefix, 0o755);
  const served = join(prefix, 'served');
  const root = join(served, folderName);
  const locks = join(prefix, 'locks');
  const owner = asUser && ownerIds(asUser);
  const giveToServer = (path) => owner && chownSync(path, ...owner);
  for (const dir of [served, root, locks]) {
    mkdirSync(dir);
    giveToServer(dir);
  }
  const write = (path, content) => {
    const file = join(root, path);
    const missing = [];
    for (let dir = dirname(file); !existsSync(dir); dir = dirname(dir)) missing.unshift(dir);
    for (const dir of missing) {
      mkdirSync(dir);
      giveToServer(dir);
    }
    writeFileSync(file, content);
    giveToServer(file);
  };
  const password = randomBytes(18).toString('base64url');
  writePasswordFile(join(prefix, 'htpasswd'), password);
  const conf = join(prefix, 'httpd.conf');
  writeFileSync(conf, httpdConf({ apache, prefix, served, port, asUser }));

  const child = spawn(apache, ['-f', conf, '-DFOREGROUND'], { stdio: ['ignore', 'ignore', 'pipe'] });
  let startErrors = '';
  child.stderr.on('data', (text) => (startErrors += text));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(prefix, { recursive: true, force: true });
  };
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitUntilListening({
      port,
      child,
      pidFile: join(prefix, 'httpd.pid'),
      name: 'Apache httpd',
      problems: () => `${startErrors}${readLog(join(prefix, 'error.log'))}`,
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { url: `${base}/${encodeURIComponent(folderName)}/`, userName, password, root, write, stop };
}

function ownerIds(name) {
  const ids = (flag) => Number(execFileSync('id', [flag, name], { encoding: 'utf8' }).trim());
  return [ids('-u'), ids('-g')];
}
