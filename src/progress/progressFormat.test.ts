import { progressFormat, readProgressSection } from './progressFormat';
import { applyProgressChanges, materialIdentity, noProgress } from './progressRecord';

const go = materialIdentity('https://example.com/go', 'Go');
const rust = materialIdentity('https://example.com/rust', 'Rust');
const written = progressFormat.encode(
  applyProgressChanges(noProgress, [
    { kind: 'open', material: go, at: Date.UTC(2026, 0, 1) },
    { kind: 'open', material: rust, at: Date.UTC(2026, 0, 2) },
    { kind: 'done', material: rust, done: true, at: Date.UTC(2026, 0, 3) },
    { kind: 'clearHistory', at: Date.UTC(2025, 11, 1) },
  ]),
);
const [head, goLine, rustLine, tail] = written.split('\n');

/** What the whole text reads as, or the problem that refuses it. */
function readWhole(body: string) {
  try {
    return readProgressSection(JSON.parse(body));
  } catch (error) {
    return String(error);
  }
}

function decoded(body: string) {
  try {
    return progressFormat.decode(body, 1);
  } catch (error) {
    return String(error);
  }
}

describe('stored progress, however its lines are laid out', () => {
  test('is written a material to a line', () => {
    expect([head, tail]).toEqual(['{"historyClearedAt": "2025-12-01T00:00:00.000Z", "materials": [', ']}']);
    expect([goLine, rustLine].map((line) => JSON.parse(line.replace(/,$/, '')).name)).toEqual(['Go', 'Rust']);
  });

  test.each([
    ['as written', written],
    ['on one line', written.replaceAll('\n', '')],
    ['pretty-printed', JSON.stringify(JSON.parse(written), null, 2)],
    ['two materials on one line', [head, `${goLine} ${rustLine}`, tail].join('\n')],
    ['a comma missing between lines', [head, goLine.replace(/,$/, ''), rustLine, tail].join('\n')],
    ['a comma after the last line', [head, goLine, `${rustLine},`, tail].join('\n')],
    ['a line that is no JSON', [head, goLine, '{"url": ', tail].join('\n')],
    ['a material that breaks a rule', [head, goLine, '{"url": 7, "name": "Rust"}', tail].join('\n')],
    ['a broken head', [`{"historyClearedAt": "never", "materials": [`, goLine, rustLine, tail].join('\n')],
    ['something after the end', `${written}\n`],
  ])('reads as the whole text does: %s', (_case, body) => {
    expect(decoded(body)).toEqual(readWhole(body));
  });

  test('a material read back and changed is written anew; the others keep their lines', () => {
    const read = progressFormat.decode(`${written}`, 1);
    const changed = applyProgressChanges(read, [{ kind: 'done', material: go, done: true, at: Date.UTC(2026, 0, 4) }]);
    const [, goAgain, rustAgain] = progressFormat.encode(changed).split('\n');
    expect(rustAgain).toBe(rustLine);
    expect(JSON.parse(goAgain.replace(/,$/, ''))).toMatchObject({
      done: true,
      doneChangedAt: '2026-01-04T00:00:00.000Z',
    });
  });
});
