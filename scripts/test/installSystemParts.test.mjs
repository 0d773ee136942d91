import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { aptFamily, setupPlan } from './installSystemParts.mjs';

describe('the apt family of a system, from /etc/os-release', () => {
  const cases = [
    ['Debian', 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n', 'debian'],
    ['Ubuntu', 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n', 'ubuntu'],
    ['Linux Mint', 'ID=linuxmint\nID_LIKE="ubuntu debian"\n', 'ubuntu'],
    ['Raspberry Pi OS', 'ID=raspbian\nID_LIKE=debian\n', 'debian'],
    ['Fedora', 'ID=fedora\nVERSION_ID=41\n', null],
    ['a name that only contains debian', 'ID=notdebian\n', null],
    ['no file', '', null],
  ];
  for (const [name, osRelease, family] of cases) test(name, () => assert.equal(aptFamily(osRelease), family));
});

describe('what npm test does about missing Chromium, nginx and Apache', () => {
  const debianRoot = {
    missing: ['chromium', 'nginx'],
    family: 'debian',
    hasAptGet: true,
    isRoot: true,
    sudoWithoutPassword: false,
    systemdRuns: true,
  };

  test('nothing when both are there', () => {
    assert.deepEqual(setupPlan({ ...debianRoot, missing: [] }), { action: 'none' });
  });

  test('as root it installs both, then stops and disables the server the package starts', () => {
    assert.deepEqual(setupPlan(debianRoot), {
      action: 'install',
      as: 'root',
      packages: ['chromium', 'nginx'],
      steps: [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', 'chromium', 'nginx'],
        ['systemctl', 'disable', '--now', 'nginx'],
      ],
    });
  });

  test('without systemd it stops the server through its init script', () => {
    assert.deepEqual(setupPlan({ ...debianRoot, systemdRuns: false }).steps.slice(2), [
      ['service', 'nginx', 'stop'],
      ['update-rc.d', 'nginx', 'disable'],
    ]);
  });

  test('only what is missing, and no server to stop when nginx was there', () => {
    assert.deepEqual(setupPlan({ ...debianRoot, missing: ['chromium'] }).steps, [
      ['apt-get', 'update', '-qq'],
      ['apt-get', 'install', '-y', '-qq', 'chromium'],
    ]);
  });

  test('Apache comes with its htpasswd, and the server its package starts is stopped too', () => {
    assert.deepEqual(setupPlan({ ...debianRoot, missing: ['nginx', 'apache'] }).steps, [
      ['apt-get', 'update', '-qq'],
      ['apt-get', 'install', '-y', '-qq', 'nginx', 'apache2', 'apache2-utils'],
      ['systemctl', 'disable', '--now', 'nginx'],
      ['systemctl', 'disable', '--now', 'apache2'],
    ]);
  });

  test("Ubuntu's Chromium package", () => {
    assert.deepEqual(setupPlan({ ...debianRoot, family: 'ubuntu' }).packages, ['chromium-browser', 'nginx']);
  });

  test('through sudo when it needs no password, answering no questions', () => {
    const plan = setupPlan({ ...debianRoot, isRoot: false, sudoWithoutPassword: true });
    assert.equal(plan.as, 'sudo');
    assert.deepEqual(plan.steps[1], [
      'sudo',
      '-n',
      'DEBIAN_FRONTEND=noninteractive',
      'apt-get',
      'install',
      '-y',
      '-qq',
      'chromium',
      'nginx',
    ]);
  });

  test('a user who may not install is asked to run the whole command', () => {
    assert.deepEqual(setupPlan({ ...debianRoot, isRoot: false }), {
      action: 'ask',
      command:
        'sudo apt-get update -qq && sudo apt-get install -y -qq chromium nginx && sudo systemctl disable --now nginx',
    });
  });

  test('without apt-get it points to the settings for the paths', () => {
    const elsewhere = [
      { ...debianRoot, family: null },
      { ...debianRoot, hasAptGet: false },
    ];
    for (const machine of elsewhere)
      assert.deepEqual(setupPlan({ ...machine, missing: ['nginx'] }), {
        action: 'point',
        command: 'NGINX_PATH=/path/to/nginx npm test',
      });
  });
});
