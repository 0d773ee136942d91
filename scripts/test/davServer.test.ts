import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DavError, getFile, listFolder, makeFolder, putFile, type DavFolder } from '../../src/http/webdav';
import { startDavServer } from '../../test/davServer.mjs';

// The sync client against a real WebDAV folder: Apache httpd with mod_dav, as npm test installs it.
const options = { timeoutMs: 5000, sizeLimitBytes: 64 * 1024, fetchImpl: nodeFetch };

let server: Awaited<ReturnType<typeof startDavServer>>;
let folder: DavFolder;
beforeAll(async () => {
  server = await startDavServer();
  folder = { url: server.url, userName: server.userName, password: server.password };
});
afterAll(() => server.stop());

const failure = (work: Promise<unknown>) =>
  work.then(
    () => 'done',
    (error: unknown) => (error instanceof DavError ? error.kind : error),
  );

test('an empty folder lists nothing; a made folder and a written file list by name, and read back', async () => {
  expect(await listFolder(folder, '', options)).toEqual([]);

  await makeFolder(folder, 'zentrova/', options);
  // Twice, as two devices may: the second finds it made.
  await makeFolder(folder, 'zentrova/', options);
  const text = JSON.stringify({ kind: 'zentrova-device', name: 'Ana’s phone' });
  await putFile(folder, 'zentrova/3f2a9c1e-phone.json', text, options);
  await putFile(folder, 'zentrova/café laptop.json', '{}', options);

  expect(await listFolder(folder, '', options)).toEqual([{ name: 'zentrova', isFolder: true }]);
  const listed = await listFolder(folder, 'zentrova/', options);
  expect(listed.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
    { name: '3f2a9c1e-phone.json', isFolder: false, size: Buffer.byteLength(text) },
    { name: 'café laptop.json', isFolder: false, size: 2 },
  ]);
  const read = await getFile(folder, 'zentrova/3f2a9c1e-phone.json', options);
  expect(new TextDecoder().decode(read)).toBe(text);
});

test('a file put in the folder on disk reads back, and takes a new version over it', async () => {
  server.write('written/a.json', '{"old":true}');
  expect(new TextDecoder().decode(await getFile(folder, 'written/a.json', options))).toBe('{"old":true}');
  await putFile(folder, 'written/a.json', '{"new":true}', options);
  expect(new TextDecoder().decode(await getFile(folder, 'written/a.json', options))).toBe('{"new":true}');
});

test('a file past the size limit fails as too large, and a listing of a missing folder as not found', async () => {
  server.write('large.json', Buffer.alloc(options.sizeLimitBytes + 1, 0x20));
  expect(await failure(getFile(folder, 'large.json', options))).toBe('tooLarge');
  expect(await failure(listFolder(folder, 'missing/', options))).toBe('notFound');
  // Its parent missing, a folder cannot be made in it.
  expect(await failure(makeFolder(folder, 'missing/zentrova/', options))).toBe('notFound');
});

test('a wrong password is refused, for every request', async () => {
  const wrong = { ...folder, password: `${folder.password}x` };
  const requests = [
    listFolder(wrong, '', options),
    getFile(wrong, 'large.json', options),
    putFile(wrong, 'zentrova/a.json', '{}', options),
    makeFolder(wrong, 'other/', options),
  ];
  expect(await Promise.all(requests.map(failure))).toEqual(['refused', 'refused', 'refused', 'refused']);
});

test('a path that leaves the folder is refused, though the server would serve it', async () => {
  writeFileSync(join(server.root, '..', 'outside.json'), '{}');
  for (const path of ['../outside.json', 'zentrova/../../outside.json', '/outside.json', 'https://example.com/x'])
    expect(await failure(getFile(folder, path, options))).toEqual(expect.any(RangeError));
});
