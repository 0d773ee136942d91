// Chromium and nginx for the browser tests, Apache httpd for the WebDAV
// folder of the sync tests. Where they are missing, Debian and Ubuntu get
// them from apt-get when this user may install (as root, or through sudo
// without a password); anywhere else the run says what to do.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { apachePath, chromiumPath, htpasswdPath, nginxPath } from '../../test/findSystemParts.mjs';

// Ubuntu has no package named chromium: chromium-browser brings its snap.
// htpasswd, which makes the WebDAV folder's password file, comes apart from the server.
const apachePackages = ['apache2', 'apache2-utils'];
const packageNames = {
  debian: { chromium: ['chromium'], nginx: ['nginx'], apache: apachePackages },
  ubuntu: { chromium: ['chromium-browser'], nginx: ['nginx'], apache: apachePackages },
};

// The services their packages start on port 80.
const serviceNames = { nginx: 'nginx', apache: 'apache2' };

const uses = {
  chromium: 'Chromium to run them in',
  nginx: 'nginx to serve the export as deployed',
  apache: 'Apache httpd to serve a WebDAV folder',
};

const pathSettings = {
  chromium: 'CHROMIUM_PATH=/path/to/chromium',
  nginx: 'NGINX_PATH=/path/to/nginx',
  apache: 'APACHE_PATH=/path/to/apache2 HTPASSWD_PATH=/path/to/htpasswd',
};

/** debian or ubuntu (also for their derivatives), or null, from the text of /etc/os-release. */
export function aptFamily(osRelease) {
  const words = (field) => osRelease.match(new RegExp(`^${field}="?([^"\\n]*)"?$`, 'm'))?.[1].split(' ') ?? [];
  const names = [...words('ID'), ...words('ID_LIKE')];
  return ['ubuntu', 'debian'].find((family) => names.includes(family)) ?? null;
}

/**
 * What to do about the missing parts (`chromium`, `nginx`, `apache`):
 * nothing, run the install steps (as root or through sudo), ask for the
 * install command to be run, or, without apt-get, point to the parts in the
 * environment. Installing nginx or Apache starts Debian's server on port 80
 * where an init system runs, so the steps stop and disable it: the tests
 * start their own on a loopback port.
 */
export function setupPlan({ missing, family, hasAptGet, isRoot, sudoWithoutPassword, systemdRuns }) {
  if (missing.length === 0) return { action: 'none' };
  if (!family || !hasAptGet)
    return { action: 'point', command: `${missing.map((part) => pathSettings[part]).join(' ')} npm test` };
  const packages = missing.flatMap((part) => packageNames[family][part]);
  const steps = [
    ['apt-get', 'update', '-qq'],
    ['apt-get', 'install', '-y', '-qq', ...packages],
    ...missing.flatMap((part) => (serviceNames[part] ? stopServiceSteps(serviceNames[part], systemdRuns) : [])),
  ];
  if (isRoot) return { action: 'install', as: 'root', packages, steps };
  if (sudoWithoutPassword)
    return {
      action: 'install',
      as: 'sudo',
      packages,
      steps: steps.map((step) => ['sudo', '-n', 'DEBIAN_FRONTEND=noninteractive', ...step]),
    };
  return { action: 'ask', command: commandLine(steps.map((step) => ['sudo', ...step])) };
}

function stopServiceSteps(service, systemdRuns) {
  if (systemdRuns) return [['systemctl', 'disable', '--now', service]];
  return [
    ['service', service, 'stop'],
    ['update-rc.d', service, 'disable'],
  ];
}

const commandLine = (steps) => steps.map((step) => step.join(' ')).join(' && ');

function readOsRelease() {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

const succeeds = (command, args) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;

const missingParts = () =>
  [!chromiumPath() && 'chromium', !nginxPath() && 'nginx', !(apachePath() && htpasswdPath()) && 'apache'].filter(
    Boolean,
  );

function planForThisMachine(missing) {
  const isRoot = process.getuid?.() === 0;
  return setupPlan({
    missing,
    family: process.platform === 'linux' ? aptFamily(readOsRelease()) : null,
    hasAptGet: succeeds('apt-get', ['--version']),
    isRoot,
    sudoWithoutPassword: !isRoot && succeeds('sudo', ['-n', 'true']),
    systemdRuns: existsSync('/run/systemd/system'),
  });
}

function runSteps(steps) {
  // Nobody answers a question on the terminal during a test run.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return steps.every(
    ([command, ...args]) => spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0,
  );
}

/**
 * Makes sure Chromium, nginx and Apache are there for the tests that need
 * them, installing them where it may. False, after saying what to run, when
 * they are not.
 */
export function ensureSystemParts() {
  const missing = missingParts();
  if (missing.length === 0) return true;
  const plan = planForThisMachine(missing);
  const needs = `The browser and sync tests need ${missing.join(' and ')}`;
  if (plan.action === 'point') {
    console.log(
      `${needs}: install ${missing.length > 1 ? 'them' : 'it'} and run npm test again, or name the paths:\n  ${plan.command}`,
    );
    return false;
  }
  if (plan.action === 'ask') {
    console.log(`${needs}, and this user may not install packages. Run this, then npm test again:\n  ${plan.command}`);
    return false;
  }
  const packages = plan.packages.join(' ');
  const as = plan.as === 'root' ? 'as root' : 'through sudo';
  console.log(
    `Installing ${packages} with apt-get ${as} for the browser and sync tests: ${missing.map((part) => uses[part]).join(', ')}.`,
  );
  if (runSteps(plan.steps) && missingParts().length === 0) return true;
  console.log(`Installing ${packages} failed. Run this, then npm test again:\n  ${commandLine(plan.steps)}`);
  return false;
}
