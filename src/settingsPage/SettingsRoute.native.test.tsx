/*
 * Drives the settings page inside the rendered app, with the language choice kept in memory. The
 * page is reached by pressing its button on the home screen, and its rows are read by
 * accessibility label and checked state. A map of texts passed to `openSettings` lets a test
 * prepare what is stored before the app is drawn, or look at it afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryLanguageChoice, memoryStore } from '../../test/memoryStore';
import { renderHome } from '../../test/renderApp';
import { languageFrame } from '../i18n/languageFrame';

/**
 * Compared whole and in order with the rows after the device's, so it has to change along with
 * `appLanguages`.
 */
const ownNames = [
  'English',
  'Español',
  'Português (Brasil)',
  'Français',
  'Deutsch',
  'Русский',
  'العربية',
  'हिन्दी',
  '中文（简体）',
  '日本語',
];

async function openSettings(texts = new Map<string, string>()) {
  const languageChoice = memoryLanguageChoice(memoryStore(texts).store);
  await renderHome({ languageChoice });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Settings' })));
  await screen.findAllByRole('radio');
  return languageChoice;
}

const checked = () => screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);

describe('settings page', () => {
  test("offers the device's language first, then each language by its own name, the device's chosen", async () => {
    await openSettings();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      "Device's language (English)",
      ...ownNames,
    ]);
    expect(checked()).toEqual(["Device's language (English)"]);
  });

  test('a choice is stored and the app starts again in it; choosing it again does nothing', async () => {
    // With the restart replaced, the page stays mounted after a choice, and the same row can be
    // pressed again.
    const restart = jest.spyOn(languageFrame, 'restart').mockImplementation(() => {});
    const texts = new Map<string, string>();
    const languageChoice = await openSettings(texts);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' })));
    expect([languageChoice.chosen(), restart.mock.calls.length, checked()]).toEqual(['de', 1, ['Deutsch']]);
    expect(texts.get('language-choice')).toContain('{"language":"de",');
    // The row is already the chosen one, so its handler stops before `chooseLanguage` and the
    // count stays at 1.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' })));
    expect(restart).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: "Device's language (English)" })));
    expect([languageChoice.chosen(), restart.mock.calls.length]).toEqual([null, 2]);
  });

  test("a language this app does not speak, chosen by a newer one, shows as the device's", async () => {
    const texts = new Map<string, string>();
    // Written through a separate store over the same map. No language of the app has this code, so
    // the page's lookup ends in null, the device's row.
    await memoryLanguageChoice(memoryStore(texts).store).choose('sw');
    await openSettings(texts);
    expect(checked()).toEqual(["Device's language (English)"]);
  });
});
