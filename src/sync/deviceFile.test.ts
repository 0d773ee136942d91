import * as fc from 'fast-check';

import { keyedMaterial } from '../Models/materialKey';
import { aReplica, contentOf, keyOf, material, t0 } from '../../test/syncReplicas';
import { deviceFileText, readDeviceFile, type DeviceFile } from './deviceFile';
import { emptyReplica } from './replica';

const device = { id: 'b1e2c3d4-0000-4a5b-9c8d-0123456789ab', name: 'Zoë’s phone' };
const time = (at: number) => new Date(at).toISOString();

describe('a device file', () => {
  test('reads back exactly what was written', () => {
    const aName = fc.string({ maxLength: 8, unit: 'binary' });
    fc.assert(
      fc.property(aReplica, aName, fc.integer({ min: 0, max: 3 }), (replica, name, step) => {
        const file: DeviceFile = { device: { ...device, name }, writtenAt: t0 + step, replica };
        const text = deviceFileText(file);
        const read = readDeviceFile(new TextEncoder().encode(text));
        if (read.state !== 'read') throw new Error(`not read: ${JSON.stringify(read)}`);
        expect(deviceFileText(read.file)).toBe(text);
        expect(contentOf(read.file.replica)).toEqual(contentOf(replica));
        expect([read.file.device, read.file.writtenAt]).toEqual([file.device, file.writtenAt]);
      }),
    );
  });

  test('skips members it does not know: a later version may add some', () => {
    const text = deviceFileText({ device, writtenAt: t0, replica: emptyReplica });
    const read = readDeviceFile(text.replace('{\n', '{\n"devicesSeen": [1, 2],\n'));
    expect(read).toMatchObject({ state: 'read', file: { device, writtenAt: t0 } });
  });
});

describe('a device file that is not read', () => {
  const go = material('Go');
  const goLine = `{"key":${JSON.stringify(keyOf(go))},"at":"${time(t0)}","removed":true}`;
  const goProgress = keyedMaterial('https://learn.example.com/go', 'Go');
  const written = deviceFileText({
    device,
    writtenAt: t0,
    replica: {
      ...emptyReplica,
      saved: new Map([[keyOf(go), { at: t0, value: go }]]),
      progress: {
        entries: new Map([[goProgress.key, { ...goProgress, openedAt: t0, done: false, doneChangedAt: null }]]),
        historyClearedAt: null,
      },
      catalogues: new Map([['https://a.example.com/list.json', { at: t0, value: { title: 'Mine' } }]]),
    },
  });
  const changed = (from: string | RegExp, to: string) => {
    const text = written.replace(from, to);
    if (text === written) throw new Error(`nothing to change: ${String(from)}`);
    return text;
  };

  test.each<[string, string | Uint8Array, string]>([
    ['bad JSON', written.slice(0, -3), 'not JSON: '],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'not valid UTF-8'],
    ['not an object', '[]', 'a device file must be a JSON object'],
    [
      'another kind of file',
      changed('"zentrova-device"', '"zentrova-backup"'),
      'kind: this is not a Zentrova device file',
    ],
    ['a version that is no whole number', changed('"version": 1', '"version": "1"'), 'version: '],
    ['a saved item with no key', changed(/"key":"[^\n]*?","at"/, '"at"'), 'saved[0].key: "key" must be a string'],
    [
      'a saved item whose key is not its material’s',
      changed(/"key":"[^\n]*?","at"/, '"key":"[\\"x\\",null]","at"'),
      'saved[0].key: ',
    ],
    [
      'a saved item listed twice',
      changed('"saved": [\n', `"saved": [\n${goLine},\n`),
      'saved[1].key: "key" is listed twice',
    ],
    [
      'a saved material that no catalogue could hold',
      changed('"name":"Go"', '"name":7'),
      'saved[0].material: "name" fails the text rule',
    ],
    ['a bad time', changed(`"at":"${time(t0)}"`, '"at":"yesterday"'), 'saved[0].at: "at" must be an ISO 8601 time'],
    [
      'a time in another form',
      changed(`"writtenAt": "${time(t0)}"`, '"writtenAt": "2027-01-02T06:00:00Z"'),
      'writtenAt: ',
    ],
    [
      'a bad time in progress',
      changed(/"openedAt": ?"[^"]*"/, '"openedAt": "soon"'),
      'progress.materials[0].openedAt: ',
    ],
    ['no progress', changed(/"progress": [^\n]*\n[^\n]*\n\]\},\n/, ''), 'progress: '],
    ['a device id that could lead out of the folder', changed(device.id, '../../other'), 'device.id: '],
    ['a catalogue with no title', changed('"title":"Mine"', '"name":"Mine"'), 'catalogues[0].title: '],
    [
      'a language that is no tag',
      changed('"saved"', '"language": {"at": "' + time(t0) + '", "language": 3},\n"saved"'),
      'language.language: ',
    ],
  ])('%s is refused, naming the place', (_case, body, problem) => {
    const read = readDeviceFile(body);
    expect(read.state).toBe('refused');
    expect(read.state === 'refused' && read.problem).toContain(problem);
  });

  test.each([2, 17])('a file of version %i is left to a newer version', (version) => {
    const body = changed('"version": 1', `"version": ${version}`);
    expect(readDeviceFile(body)).toEqual({ state: 'newer', version });
  });
});
