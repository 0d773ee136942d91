import 'fake-indexeddb/auto';

import { indexedDbStore } from '../storage/documentStore.web';
import { secretStore } from './secretStore.web';

describe("the browser's secret store", () => {
  test('keeps one password per origin, replaces it, and forgets it', async () => {
    await secretStore.write('https://cloud.example', 'first');
    await secretStore.write('https://cloud.example', 'second');
    await secretStore.write('https://other.example', 'other');
    expect(await secretStore.read('https://cloud.example')).toBe('second');
    await secretStore.forget('https://cloud.example');
    expect(await secretStore.read('https://cloud.example')).toBeNull();
    expect(await secretStore.read('https://other.example')).toBe('other');
    await secretStore.forget('https://never.example');
  });

  test("keeps it out of the learner's documents", async () => {
    await secretStore.write('https://cloud.example', 'hunter2');
    const documents = indexedDbStore();
    await documents.write('saved', 'a list');
    expect(await documents.keys()).toEqual(['saved']);
    expect(await documents.read('https://cloud.example')).toBeUndefined();
  });
});
