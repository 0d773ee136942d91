// What the tests' own servers (nginx, Apache httpd) share: a free loopback
// port, a start tried again when another test took that port first, and a
// wait until the server answers.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

function freePort() {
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

/** Resolves once `url` answers at all; fails with what `problems()` tells when `child` exits first or 10 s pass. */
export async function waitUntilAnswering(url, child, name, problems) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      await fetch(url, { method: 'HEAD' });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  throw new Error(`${name} did not start:\n${problems()}`);
}

export function readLog(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '(no error log)';
  }
}
