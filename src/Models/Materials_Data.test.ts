import { readJson, type JsonObject } from '../json/json';
import { MaterialData } from './Materials_Data';

const full =
  '{"id": 7, "name": "Go", "instructor": "Rob", "url": "https://go.dev/tour", "description": "Tour", "image": "https://img/go.png", "tags": ["go", "beginner"]}';

function material(json: string): JsonObject {
  return readJson(json) as JsonObject;
}

describe('MaterialData.fromJson', () => {
  test('takes all seven fields and gives them back in order', () => {
    const record = MaterialData.fromJson(material(full));
    expect([...record.toJson()]).toEqual([
      ['id', 7n],
      ['name', 'Go'],
      ['instructor', 'Rob'],
      ['url', 'https://go.dev/tour'],
      ['description', 'Tour'],
      ['image', 'https://img/go.png'],
      ['tags', ['go', 'beginner']],
    ]);
  });

  test.each([
    ['missing scalars', '{"tags": []}', { id: null, name: null, url: null, tags: [] }],
    [
      'null scalars',
      '{"id": null, "name": null, "image": null, "tags": ["a"]}',
      { id: null, name: null, image: null, tags: ['a'] },
    ],
    ['extra keys', '{"price": 10, "name": "x", "tags": []}', { name: 'x', tags: [] }],
    ['odd tag elements, read later', '{"tags": ["a", 5, null]}', { tags: ['a', 5n, null] }],
    ['a large id', '{"id": 9007199254740993, "tags": []}', { id: 9007199254740993n }],
  ])('accepts %s', (_case, json, expected) => {
    expect(MaterialData.fromJson(material(json))).toMatchObject(expected);
  });

  test.each([
    ['id written 7.0', '{"id": 7.0, "tags": []}'],
    ['id written 7e0', '{"id": 7e0, "tags": []}'],
    ['id as a string', '{"id": "7", "tags": []}'],
    ['name as a number', '{"name": 5, "tags": []}'],
    ['url as a list', '{"url": ["https://x"], "tags": []}'],
    ['description as an object', '{"description": {}, "tags": []}'],
    ['tags missing', '{"name": "x"}'],
    ['tags null', '{"tags": null}'],
    ['tags a string', '{"tags": "go"}'],
    ['tags a number', '{"tags": 1}'],
    ['tags a boolean', '{"tags": true}'],
    ['tags an object', '{"tags": {"a": 1}}'],
  ])('rejects %s', (_case, json) => {
    expect(() => MaterialData.fromJson(material(json))).toThrow(TypeError);
  });

  test('toJson gives null for absent fields', () => {
    expect(MaterialData.fromJson(material('{"tags": []}')).toJson().get('name')).toBeNull();
  });
});

describe('MaterialData.fromParsed', () => {
  test.each([
    full,
    '{"tags": []}',
    '{"id": null, "name": null, "tags": ["a"], "extra": {"x": 1.5}}',
    '{"id": -9007199254740991, "tags": []}',
  ])('makes from JSON.parse of %s the record fromJson makes', (json) => {
    expect(MaterialData.fromParsed(JSON.parse(json))).toEqual(MaterialData.fromJson(material(json)));
  });

  test.each([
    ['an id past 2^53', '{"id": 9007199254740993, "tags": []}'],
    ['an id with a fraction', '{"id": 1.5, "tags": []}'],
    ['a name that is a number', '{"name": 7, "tags": []}'],
    ['a tag that is not text', '{"tags": ["a", 1]}'],
    ['no tags', '{"name": "x"}'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('leaves %s to fromJson', (_case, json) => {
    expect(MaterialData.fromParsed(JSON.parse(json))).toBeUndefined();
  });
});
