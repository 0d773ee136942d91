/*
 * Runs ordered device tags through preferredLanguage and compares only the resulting code: region,
 * case and separator may differ, later tags count once earlier ones fail, and English remains
 * otherwise.
 */
import { preferredLanguage } from './preferredLanguage';

describe("the app's language from the device's", () => {
  test.each([
    [['en-US'], 'en'],
    [['de-AT', 'en-US'], 'de'],
    [['pt-PT'], 'pt-BR'],
    [['pt-br'], 'pt-BR'],
    [['zh-CN'], 'zh-Hans'],
    [['zh-Hans-SG'], 'zh-Hans'],
    [['zh'], 'zh-Hans'],
    [['zh-TW', 'ja-JP'], 'ja'],
    [['zh-Hant-HK'], 'en'],
    [['sw-KE', 'ar-EG', 'fr-FR'], 'ar'],
    [['es_419'], 'es'],
    [['sw-KE'], 'en'],
    [[], 'en'],
  ])('%j speaks %s', (preferred, code) => {
    expect(preferredLanguage(preferred).code).toBe(code);
  });
});
