import { secretKey } from './secretStore';

describe('the secure store key of a folder origin', () => {
  const origins = [
    'https://cloud.example',
    'https://cloud.example:8443',
    'http://127.0.0.1:8080',
    'https://cloud_example',
    'https://cloud_005fexample',
    'https://xn--bcher-kva.example',
  ];

  test('holds only the characters the secure store takes', () => {
    for (const origin of origins) expect(secretKey(origin)).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  test('is its own for each origin', () => {
    expect(new Set(origins.map(secretKey)).size).toBe(origins.length);
  });
});
