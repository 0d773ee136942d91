/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { answer, redirectTo, startLocalServer, type LocalServer } from '../../test/localServer';

const command = join(__dirname, 'check-catalogue.mjs');
const folder = mkdtempSync(join(tmpdir(), 'check-catalogue-'));
const good = '[{"id": 1, "name": "Go", "description": "Tour", "url": "https://go.dev", "tags": ["go"]}]';

function fileWith(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

type CheckResult = { status: number; stdout: string; stderr: string };

function check(...inputs: string[]): Promise<CheckResult> {
  return checkWith({}, ...inputs);
}

function checkWith(env: Record<string, string>, ...inputs: string[]): Promise<CheckResult> {
  return new Promise((resolve) => {
    execFile(process.execPath, [command, ...inputs], { env: { ...process.env, ...env } }, (error, stdout, stderr) => {
      resolve({ status: error ? Number(error.code) : 0, stdout, stderr });
    });
  });
}

describe('npm run check-catalogue', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
    server.routes.set('/good.json', (_request, response) =>
      response
        .writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' })
        .end(good),
    );
    server.routes.set('/closed.json', answer(200, good));
    server.routes.set('/moved.json', redirectTo('/good.json'));
    server.routes.set('/missing.json', answer(404, '<h1>Not found</h1>', 'text/html'));
    server.routes.set('/endless.json', (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      const timer = setInterval(() => response.write(' '.repeat(64 * 1024)), 1);
      response.on('close', () => clearInterval(timer));
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('exits 0 with OK for catalogues the app loads, from a file and from an address', async () => {
    const result = await check(fileWith('good.json', good), `${server.baseUrl}/moved.json`);
    expect(result).toEqual({
      status: 0,
      stdout: `${join(folder, 'good.json')}: OK: 1 material\n${server.baseUrl}/moved.json: OK: 1 material\n`,
      stderr: '',
    });
  });

  test('warns of a catalogue the web app cannot read from another site', async () => {
    const result = await check(`${server.baseUrl}/closed.json`);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(
      `${server.baseUrl}/closed.json: warning: the response has no Access-Control-Allow-Origin header`,
    );
  });

  test('exits 1 and names the problems of a catalogue the app refuses', async () => {
    const file = fileWith('bad.json', '[\n  {"id": 7.0, "tags": []}\n]');
    const result = await check(file);
    expect(result.status).toBe(1);
    expect(result.stdout).toContain(`${file}:2:10: problem: element 0: "id" is 7.0;`);
  });

  test('exits 1 for an address that answers an error page', async () => {
    const result = await check(`${server.baseUrl}/missing.json`);
    expect(result.status).toBe(1);
    expect(result.stdout).toContain('problem: the server answered status 404, not 200');
  });

  test("exits 1 with the app's words for a catalogue past the size limit, from a file and from an address", async () => {
    const limit = { EXPO_PUBLIC_CATALOGUE_SIZE_LIMIT_MB: '0.5' };
    const file = fileWith('large.json', `[${' '.repeat(512 * 1024)}]`);
    const result = await checkWith(limit, file, `${server.baseUrl}/endless.json`, fileWith('small.json', good));
    expect(result.status).toBe(1);
    expect(result.stdout).toContain(`${file}: problem: The catalogue is larger than 0.5 MB.\n`);
    expect(result.stdout).toContain(`${server.baseUrl}/endless.json: problem: The catalogue is larger than 0.5 MB.\n`);
    expect(result.stdout).toContain('small.json: OK: 1 material');
  });

  test.each([
    ['a file that is not there', join(folder, 'nothing.json')],
    ['an address nobody answers', 'http://127.0.0.1:1/data.json'],
  ])('exits 2 for %s, and still checks the other inputs', async (_case, input) => {
    const result = await check(input, fileWith('also-good.json', good));
    expect(result.status).toBe(2);
    expect(result.stderr).toContain(`${input}: cannot read:`);
    expect(result.stdout).toContain('also-good.json: OK: 1 material');
  });

  test('exits 2 with its usage when given no input', async () => {
    expect(await check()).toMatchObject({ status: 2, stderr: expect.stringContaining('Usage:') });
  });
});
