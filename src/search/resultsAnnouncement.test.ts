import { resultsAnnouncement } from './resultsAnnouncement';

describe('resultsAnnouncement', () => {
  test.each([
    ['', 4, ''],
    ['  ', 4, ''],
    ['rust', 2, '2 materials found'],
    ['rust', 1, '1 material found'],
    ['Cobol', 0, 'No materials match "Cobol".'],
  ])('query %j with %i shown: %j', (query, count, text) => {
    expect(resultsAnnouncement(query, count)).toBe(text);
  });
});
