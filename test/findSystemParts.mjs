// Where the tests find Chromium, nginx, Apache httpd and its htpasswd: a
// path in the environment wins, then the names distributions install them
// under. npm test installs what is missing before the tests start.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// nginx and Apache live in /usr/sbin, which is not on an ordinary user's PATH.
const systemDirs = ['/usr/sbin', '/usr/local/sbin'];

function executableOnPath(names) {
  const dirs = [...(process.env.PATH ?? '').split(delimiter).filter(Boolean), ...systemDirs];
  for (const name of names) {
    for (const dir of dirs) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // try the next place
      }
    }
  }
  return null;
}

/** Chromium's path, or null when there is none. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || executableOnPath(['chromium', 'chromium-browser', 'google-chrome']);
}

/** nginx's path, or null when there is none. */
export function nginxPath() {
  return process.env.NGINX_PATH || executableOnPath(['nginx']);
}

/** Apache httpd's path (Debian's apache2, elsewhere httpd), or null when there is none. */
export function apachePath() {
  return process.env.APACHE_PATH || executableOnPath(['apache2', 'httpd']);
}

/** htpasswd's path, or null when there is none. */
export function htpasswdPath() {
  return process.env.HTPASSWD_PATH || executableOnPath(['htpasswd']);
}

export function findChromium() {
  const path = chromiumPath();
  if (!path) throw new Error('Chromium not found: npm test installs it, or set CHROMIUM_PATH');
  return path;
}

export function findNginx() {
  const path = nginxPath();
  if (!path) throw new Error('nginx not found: npm test installs it, or set NGINX_PATH');
  return path;
}

export function findApache() {
  const path = apachePath();
  if (!path) throw new Error('Apache httpd not found: npm test installs it, or set APACHE_PATH');
  return path;
}

export function findHtpasswd() {
  const path = htpasswdPath();
  if (!path) throw new Error('htpasswd not found: npm test installs it, or set HTPASSWD_PATH');
  return path;
}
