// Runs nginx for the browser tests: Debian's package, on a loopback port,
// with a temporary prefix that holds its configuration, logs and pid file.
import { spawn, execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { dirname, join } from 'node:path';

import { renderNginxConf } from '../deploy/render-nginx-conf.mjs';
import { findNginx } from './findSystemParts.mjs';
import { onFreePort, readLog, waitUntilListening } from './loopbackServer.mjs';

/** The mime.types beside the configuration nginx was built to read. */
function mimeTypesOf(nginx) {
  const built = execFileSync(nginx, ['-V'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  const confPath = /--conf-path=(\S+)/.exec(built)?.[1] ?? '/etc/nginx/nginx.conf';
  return join(dirname(confPath), 'mime.types');
}

function mainConf(nginx, prefix) {
  // As root, the workers would otherwise run as nobody, who may not read a checkout under /root.
  const user = process.getuid?.() === 0 ? `user ${userInfo().username};` : '';
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
    (kind) => `${kind}_temp_path ${join(prefix, kind)};`,
  );
  return `${user}
daemon off;
worker_processes 1;
pid ${join(prefix, 'nginx.pid')};
error_log ${join(prefix, 'error.log')} warn;
events { worker_connections 64; }
http {
  include ${mimeTypesOf(nginx)};
  default_type application/octet-stream;
  access_log off;
  ${temp.join('\n  ')}
  include ${join(prefix, 'zentrova.conf')};
}
`;
}

/**
 * Starts nginx with the deploy configuration for `appDir` and `catalogueDir`;
 * `options` go to renderNginxConf. Resolves to its address and a close().
 */
export function startNginx(settings) {
  return onFreePort((port) => startNginxOnce(settings, port));
}

async function startNginxOnce({ appDir, catalogueDir, ...options }, port) {
  const nginx = findNginx();
  const prefix = mkdtempSync(join(tmpdir(), 'zentrova-nginx-'));
  chmodSync(prefix, 0o755);
  writeFileSync(
    join(prefix, 'zentrova.conf'),
    renderNginxConf({ appDir, catalogueDir, listen: `127.0.0.1:${port}`, ...options }),
  );
  writeFileSync(join(prefix, 'nginx.conf'), mainConf(nginx, prefix));
  const child = spawn(nginx, ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-e', join(prefix, 'error.log')], {
    stdio: 'ignore',
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = `http://127.0.0.1:${port}`;
  const close = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(prefix, { recursive: true, force: true });
  };
  try {
    await waitUntilListening({
      port,
      child,
      pidFile: join(prefix, 'nginx.pid'),
      name: 'nginx',
      problems: () => readLog(join(prefix, 'error.log')),
    });
  } catch (error) {
    await close();
    throw error;
  }
  return { url, close };
}
