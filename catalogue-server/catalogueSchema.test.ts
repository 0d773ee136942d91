/** @jest-environment node */
import Ajv2020 from 'ajv/dist/2020';

import { checkCatalogue } from '../scripts/check-catalogue/catalogueReport';
import schema from './catalogue.schema.json';

/**
 * Compiled once and shared by the cases below. `allowUnionTypes` keeps Ajv's strict mode from
 * objecting to a `type` that lists several types.
 */
const validate = new Ajv2020({ allowUnionTypes: true }).compile(schema);

/**
 * Text that does not parse counts as refused, so both sides can be asked about the same raw text.
 */
function schemaAccepts(text: string): boolean {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return false;
  }
  return validate(document);
}

/**
 * The checker judges a whole response, so the text is wrapped as a 200 whose `header` answers JSON
 * whatever name is asked. Warnings do not count as refusal, only null `materials` does.
 */
function checkerAccepts(text: string): boolean {
  const body = new TextEncoder().encode(text);
  const response = { status: 200, header: () => 'application/json; charset=utf-8', body };
  return checkCatalogue(response).materials !== null;
}

/**
 * `fields` comes last and wins: `material({ name: 5 })` keeps id 1 and the tag but has the name 5.
 */
const material = (fields: Record<string, unknown>) => JSON.stringify({ id: 1, name: 'Go', tags: ['go'], ...fields });

describe('the catalogue schema and check-catalogue', () => {
  test.each([
    [
      'a full material',
      `[${material({ instructor: 'Rob', url: 'https://go.dev', description: 'd', image: null })}]`,
      true,
    ],
    ['an empty catalogue', '[]', true],
    ['absent and null fields', '[{"tags": []}, {"id": null, "name": null, "url": null, "tags": []}]', true],
    ['extra keys', `[${material({ price: 10 })}]`, true],
    ['tags that are not strings (loads, with a warning)', `[${material({ tags: [1, null, {}] })}]`, true],
    ['a repeated id (loads, with a warning)', `[${material({})}, ${material({})}]`, true],
    [
      'the largest 64-bit id',
      '[{"id": -9223372036854775808, "tags": []}, {"id": 9223372036854775807, "tags": []}]',
      true,
    ],
    ['an id with a fraction', '[{"id": 7.5, "tags": []}]', false],
    ['an id as a string', '[{"id": "7", "tags": []}]', false],
    ['a name that is a number', `[${material({ name: 5 })}]`, false],
    ['a url that is a list', `[${material({ url: ['https://x'] })}]`, false],
    ['missing tags', '[{"name": "x"}]', false],
    ['null tags', '[{"tags": null}]', false],
    ['tags as a string', '[{"tags": "go"}]', false],
    ['an element that is null', '[null]', false],
    ['an element that is a list', '[[]]', false],
    ['an object at the top', '{"tags": []}', false],
    ['null at the top', 'null', false],
    ['text that is not JSON', '[{"tags": [],}]', false],
  ])('agree on %s', (_case, text, accepted) => {
    // Each side is held to the expected answer, so agreeing on a wrong one fails too.
    expect(schemaAccepts(text)).toBe(accepted);
    expect(checkerAccepts(text)).toBe(accepted);
  });

  // A schema sees numbers by value, as JSON.parse gives them.
  test.each([
    ['an id written 7.0', '[{"id": 7.0, "tags": []}]'],
    ['an id written 7e0', '[{"id": 7e0, "tags": []}]'],
    ['an id one past the 64-bit range', '[{"id": 9223372036854775808, "tags": []}]'],
  ])('differ, as the schema says they do, on %s: only the checker refuses it', (_case, text) => {
    // JSON.parse gives 7 for both 7.0 and 7e0, and rounds 9223372036854775808 to the same double
    // as the largest accepted id, so the schema cannot tell them apart.
    expect(schemaAccepts(text)).toBe(true);
    expect(checkerAccepts(text)).toBe(false);
    // Keeps the documented exception in step with the cases above; the pattern needs its three
    // parts in this order.
    expect(schema.$defs.material.properties.id.description).toMatch(/7\.0 .*64-bit range.*check-catalogue/);
  });
});
