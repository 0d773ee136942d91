// What the tests' own servers (nginx, Apache httpd) share: a free loopback
// port, a start tried again when another test took that port first, and a
// wait until the server takes connections.
import { readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';

/** A loopback port nothing listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** What `startOn(port)` gives for a free port; the free port found may be taken by another test before the server binds it. */
export async function onFreePort(startOn) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOn(await freePort());
    } catch (error) {
      if (attempt === 3 || !/Address already in use/.test(error.message)) throw error;
    }
  }
}

/**
 * Resolves once `child` is serving `port` of 127.0.0.1: it wrote its pid
 * file, which it does after binding the port, and the port takes
 * connections; fails with what `problems()` tells when `child` exits first
 * or 10 s pass. A connection, not a request: under jest the global fetch is a
 * stub.
 */
export async function waitUntilListening({ port, child, pidFile, name, problems }) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline && child.exitCode === null) {
    if (pidIn(pidFile) === child.pid && (await takesConnections(port))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${name} did not start:\n${problems()}`);
}

function pidIn(file) {
  try {
    return Number(readFileSync(file, 'utf8').trim());
  } catch {
    return null;
  }
}

function takesConnections(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export function readLog(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '(no error log)';
  }
}
