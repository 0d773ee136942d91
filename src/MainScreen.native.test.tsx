/*
 * Renders the home screen over fake catalogues whose downloads each test settles by hand.
 * `catalogues.general` and `catalogues.webdev` hold one entry per download started, in order:
 * index 0 is the first request, index 1 the one after a retry, refresh or resize, and the length
 * counts the requests. A test settles an entry inside `act`, so that the resulting render is
 * finished, then reads the section through `general()` or `webdev()`. Some rules about kept and
 * partial lists are checked without a screen, by calling the view reducer and the notice's date
 * function directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, Linking, RefreshControl, ScrollView, Share } from 'react-native';

import { FakeCatalogues, materialObject, record } from '../test/fakeCatalogues';
import { renderHome, renderHomeWithCards } from '../test/renderApp';
import { sheetShare } from '../test/shareSheet';
import { shownText } from '../test/shownText';
import {
  acceptedRecords,
  initialView as initialCarouselState,
  viewReducer as carouselReducer,
  type CatalogueView as CarouselState,
} from './catalogue/catalogueView';
import { keptNoticeText } from './catalogue/checkTexts';
import { keptNoticeDate } from './home/keptNoticeDate';
import { BodyTooLargeError } from './http/sizeLimit';
import { MaterialData } from './Models/Materials_Data';

/**
 * The two materials share no name, address or tag, so the name on a card tells which answer the
 * screen took.
 */
const go = record({ name: 'A Tour of Go', description: 'Learn Go', url: 'https://go.dev/tour', tags: ['go'] });
const css = record({ name: 'Learn CSS', description: 'Styles', url: 'https://web.dev/learn/css', tags: ['css'] });

/** Catalogues with the copies `kept` from an earlier run. */
function keeping(kept: FakeCatalogues['kept']) {
  // Only the keys given are overwritten; any other entry stays as the fake set it up. The copies
  // must be in place before the screen renders, so the result is passed to `renderHome`.
  const catalogues = new FakeCatalogues();
  Object.assign(catalogues.kept, kept);
  return catalogues;
}

/**
 * The limit is in bytes: 64 × 1024 × 1024 = 67,108,864, which the message below gives as 64 MB. A
 * function, so that each rejection gets an error of its own.
 */
const tooLarge = () => new BodyTooLargeError(64 * 1024 * 1024);
const tooLargeMessage = 'The catalogue is larger than 64 MB.';

/**
 * Functions, not constants: `within` is bound to the element found at the time, so each check
 * looks the section up again after the updates before it.
 */
const general = () => within(screen.getByTestId('general-materials'));
const webdev = () => within(screen.getByTestId('webdev-materials'));

describe('home screen carousels', () => {
  test('each section shows loading until its own catalogue arrives', async () => {
    const catalogues = await renderHome();
    expect(await screen.findAllByLabelText('Loading materials')).toHaveLength(2);

    // Only one of the two downloads is settled here, so a section that waited for both would still
    // show loading and fail the next check.
    await act(async () => catalogues.webdev[0].resolve([css]));
    expect(webdev().getByText('Learn CSS')).toBeOnTheScreen();
    expect(general().getByLabelText('Loading materials')).toBeOnTheScreen();

    await act(async () => catalogues.general[0].resolve([go]));
    expect(general().getByText('A Tour of Go')).toBeOnTheScreen();
    // "Learn CSS" is on the screen by now, in the other section; the scoped query shows that the
    // records did not mix.
    expect(general().queryByText('Learn CSS')).toBeNull();
  });

  test('the first materials of a download show while the rest arrives, and go if it then fails', async () => {
    const catalogues = await renderHome();
    // `showFirst` hands over part of a catalogue and leaves the download pending, so the same
    // entry can still be rejected below.
    await act(async () => catalogues.general[0].showFirst([go]));
    expect(general().getByText('A Tour of Go')).toBeOnTheScreen();
    // Part of a catalogue does not outlive its download: the failure takes the card away and the
    // section shows the error text and the retry button instead.
    await act(async () => catalogues.general[0].reject(new Error('Failed to load data from Server.')));
    expect(general().getByText("Couldn't load materials.")).toBeOnTheScreen();
    expect(general().queryByText('A Tour of Go')).toBeNull();
    expect(general().getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  test('an empty catalogue says so', async () => {
    const catalogues = await renderHome();
    // An empty list is a successful answer, unlike a missing one, so the section must neither keep
    // loading nor report a failure.
    await act(async () => catalogues.general[0].resolve([]));
    expect(general().getByText('No materials yet.')).toBeOnTheScreen();
  });

  test('a failed catalogue offers to try again, which fetches it anew', async () => {
    const catalogues = await renderHome();
    await act(async () => catalogues.general[0].reject(new Error('Failed to load data from Server.')));
    expect(general().getByText("Couldn't load materials.")).toBeOnTheScreen();
    expect(webdev().getByLabelText('Loading materials')).toBeOnTheScreen();

    // The section must go back to loading before the new request settles. The counts show that
    // only this catalogue was asked again: general goes from 1 to 2 while webdev, whose first
    // download is still pending, stays at 1.
    fireEvent.press(general().getByRole('button', { name: 'Try again' }));
    expect(general().getByLabelText('Loading materials')).toBeOnTheScreen();
    expect(catalogues.general).toHaveLength(2);
    expect(catalogues.webdev).toHaveLength(1);

    // The retry has its own entry, index 1; the promise at index 0 was already rejected and can't
    // be settled twice.
    await act(async () => catalogues.general[1].resolve([go]));
    expect(general().getByText('A Tour of Go')).toBeOnTheScreen();
  });

  test('a catalogue past the size limit fails its section and says why in the message bar', async () => {
    const catalogues = await renderHome();
    // The other section gets its cards first, so the last check can show that one catalogue's
    // refusal leaves them alone.
    await act(async () => catalogues.webdev[0].resolve([css]));
    await act(async () => catalogues.general[0].reject(tooLarge()));
    expect(general().getByText("Couldn't load materials.")).toBeOnTheScreen();
    // Looked up on the whole screen, not in the section: the section keeps its usual failure text
    // and the reason appears outside it.
    expect(screen.getByText(tooLargeMessage)).toBeOnTheScreen();
    expect(webdev().getByText('Learn CSS')).toBeOnTheScreen();
  });

  test('a new screen size fetches again; a failed refresh keeps the cards, a stale answer is ignored', async () => {
    const catalogues = await renderHome();
    await act(async () => catalogues.general[0].resolve([go]));

    // Width, height, scale and font scale are all part of the screen's build key, so new metrics
    // start a second download of both catalogues. The resize tests each use another size, since
    // setting the current one again would leave the key unchanged.
    await act(async () => Dimensions.set({ window: { width: 400, height: 900, scale: 2, fontScale: 1 } }));
    expect(catalogues.general).toHaveLength(2);
    expect(catalogues.webdev).toHaveLength(2);

    // The first general download had succeeded, so this failure has cards to fall back on and no
    // error text takes their place.
    await act(async () => catalogues.general[1].reject(new Error('offline')));
    expect(general().getByText('A Tour of Go')).toBeOnTheScreen();

    await act(async () => catalogues.webdev[1].resolve([css]));
    // The older request answers last. If the latest arrival simply won, its "A Tour of Go" would
    // replace the newer request's "Learn CSS".
    await act(async () => catalogues.webdev[0].resolve([go]));
    expect(webdev().getByText('Learn CSS')).toBeOnTheScreen();
    expect(webdev().queryByText('A Tour of Go')).toBeNull();
  });

  test('an older answer that arrives after a newer request failed is shown, as search and the kept copy take it', async () => {
    const catalogues = await renderHome();
    await act(async () => Dimensions.set({ window: { width: 410, height: 910, scale: 2, fontScale: 1 } }));
    // The opposite of the stale answer above: request 1 has failed, so when request 0 arrives it
    // is the newest answer there is, and ignoring it would leave the section with an error.
    await act(async () => catalogues.general[1].reject(new Error('offline')));
    await act(async () => catalogues.general[0].resolve([go]));
    expect(general().getByText('A Tour of Go')).toBeOnTheScreen();
  });

  test('an older answer that arrives first shows while the newer request runs, which then replaces it', async () => {
    const catalogues = await renderHome();
    await act(async () => Dimensions.set({ window: { width: 420, height: 920, scale: 2, fontScale: 1 } }));
    // The older answer is an empty list. With request 1 still running the section goes on showing
    // loading, since the newer answer may yet bring materials, as it does below.
    await act(async () => catalogues.general[0].resolve([]));
    expect(general().getByLabelText('Loading materials')).toBeOnTheScreen();
    await act(async () => catalogues.general[1].resolve([go]));
    expect(general().getByText('A Tour of Go')).toBeOnTheScreen();
  });
});

describe('kept copies', () => {
  const downloadedAt = new Date('2026-12-19T17:45:00Z');
  const keptGo = { records: [go], objects: () => [], downloadedAt };
  // A `query` lookup gives null when the notice is absent, which several tests expect; where it
  // must be there they write `notice()!`.
  const notice = () => screen.queryByTestId('kept-notice');

  test('show their cards at once, and a download with the same materials keeps the very same list', async () => {
    const catalogues = await renderHome({ catalogues: keeping({ general: keptGo }) });
    expect(await screen.findByText('A Tour of Go')).toBeOnTheScreen();
    expect(general().queryByLabelText('Loading materials')).toBeNull();
    // The array the list was given, held so that the check after the download can compare identity
    // and not just content.
    const shown = screen.getByTestId('general-materials').props.data;

    // A new record with the same field values, not `go` itself. Comparing records by identity
    // would find a difference and swap the list; comparing by content keeps the array already on
    // screen.
    await act(async () => catalogues.general[0].resolve([record({ ...fieldsOf(go) })]));
    expect(screen.getByTestId('general-materials').props.data).toBe(shown);
    expect(notice()).toBeNull();
  });

  test('a failed download leaves them on screen with their date and "Try again", which fetches both', async () => {
    const catalogues = await renderHome({ catalogues: keeping({ general: keptGo }) });
    await screen.findByText('A Tour of Go');
    // Both downloads fail but only general has a kept copy, so general keeps its card under the
    // notice while webdev has nothing to show and reports the failure.
    await act(async () => catalogues.general[0].reject(new Error('offline')));
    await act(async () => catalogues.webdev[0].reject(new Error('offline')));
    expect(within(notice()!).getByText(keptNoticeText(downloadedAt))).toBeOnTheScreen();
    // 17:45 UTC is 05:45 on the 19th at UTC-12 but 00:45 on the 20th at UTC+7, so either day
    // passes. `\s` also matches the narrow no-break space that some ICU data puts before AM and
    // PM.
    expect(keptNoticeText(downloadedAt)).toMatch(
      /^Showing materials downloaded Dec (19|20), 2026, \d{1,2}:\d{2}\s[AP]M$/,
    );
    expect(webdev().getByText("Couldn't load materials.")).toBeOnTheScreen();

    // `void` keeps `act` from awaiting whatever the press handler returns. A promise that waits
    // for the downloads would never settle here, because the test finishes them only further down.
    await act(async () => void fireEvent.press(within(notice()!).getByRole('button', { name: 'Try again' })));
    expect([catalogues.general.length, catalogues.webdev.length]).toEqual([2, 2]);
    // The notice stays while the new downloads run.
    expect(notice()).toBeOnTheScreen();
    // The answers are the reverse of the first materials, so "Learn CSS" in general can only have
    // come from the new download, not from the kept copy.
    await act(async () => catalogues.general[1].resolve([css]));
    await act(async () => catalogues.webdev[1].resolve([go]));
    expect(general().getByText('Learn CSS')).toBeOnTheScreen();
    expect(notice()).toBeNull();
  });

  test('a kept copy shows rather than the first materials of a download, even one read after they came', async () => {
    const catalogues = new FakeCatalogues();
    // A promise's executor runs at once, so `readKept` is assigned before the next statement; the
    // `!` tells the compiler so. The read stays pending until the test calls it.
    let readKept!: (copy: typeof keptGo) => void;
    catalogues.kept.general = new Promise((resolve) => (readKept = resolve));
    await renderHome({ catalogues });
    await act(async () => catalogues.general[0].showFirst([go]));
    // While the copy is still being read, the first materials are held back. The reducer by itself
    // would show them, as its "arriving" cases below do, so the waiting is done outside it.
    expect(general().queryByText('A Tour of Go')).toBeNull();
    // The copy holds `css` where the download's first part held `go`, so the card's name tells
    // which of the two won.
    await act(async () => readKept({ ...keptGo, records: [css] }));
    expect(general().getByText('Learn CSS')).toBeOnTheScreen();
    expect(general().queryByText('A Tour of Go')).toBeNull();
  });

  test('a download that came first is not replaced by a copy read later', () => {
    const loaded = carouselReducer(initialCarouselState, { type: 'loaded', records: [css], newerUnderWay: false });
    // `toBe`, not `toEqual`: the event is ignored by returning the very same state object, for
    // which React has nothing to render again.
    expect(carouselReducer(loaded, { type: 'kept', copy: keptGo })).toBe(loaded);
  });

  describe('the first materials of a download still arriving', () => {
    const arriving = (state = initialCarouselState) => carouselReducer(state, { type: 'arriving', records: [go] });
    // These states are computed while the tests are being collected, before any of them runs. That
    // works because the reducer needs only a state and an event, no rendered screen.
    const loaded = carouselReducer(initialCarouselState, { type: 'loaded', records: [css], newerUnderWay: false });
    const kept = carouselReducer(initialCarouselState, { type: 'kept', copy: keptGo });
    // Each case is a title, the state after its events and the part of that state to check. For
    // example, `arriving()` then `failed` goes from `[go]` back to null records with `failed`
    // true.
    const cases: [string, CarouselState, { records: MaterialData[] | null; failed: boolean }][] = [
      ['show in a section that shows nothing', arriving(), { records: [go], failed: false }],
      [
        'give way to the catalogue once it is accepted',
        carouselReducer(arriving(), { type: 'loaded', records: [css], newerUnderWay: false }),
        { records: [css], failed: false },
      ],
      [
        'go when the download fails, for the usual failure',
        carouselReducer(arriving(), { type: 'failed' }),
        { records: null, failed: true },
      ],
      [
        'give way to a kept copy read meanwhile',
        carouselReducer(arriving(), { type: 'kept', copy: keptGo }),
        { records: keptGo.records, failed: false },
      ],
      ['never replace a catalogue on screen', arriving(loaded), { records: [css], failed: false }],
      ['never replace a kept copy on screen', arriving(kept), { records: keptGo.records, failed: false }],
    ];
    // Only `records` and `failed` are compared; the cases say nothing about `loading` or the kept
    // date.
    test.each(cases)('%s', (_case, state, expected) => {
      expect({ records: state.records, failed: state.failed }).toEqual(expected);
    });

    test('are not an accepted catalogue', () => {
      // The arriving state does hold `[go]` in `records`, yet counts as no catalogue. The home
      // screen works out what is new or in progress from accepted lists, so a partial one must not
      // pass for a whole one.
      expect(acceptedRecords(arriving())).toBeNull();
      expect(acceptedRecords(loaded)).toEqual([css]);
    });
  });

  test('the notice gives the oldest date of the copies shown for failed downloads', () => {
    const older = new Date('2026-12-01T08:00:00Z');
    // A view counts for the notice only with both a failed download and a kept date; the last
    // check switches `failed` off and gets null although the date is still there.
    const shownAfterFailure = (date: Date) => ({ records: [go], loading: false, failed: true, keptDownloadedAt: date });
    // The older date comes second, so taking the first would fail: of 19 and 1 December the notice
    // must give the 1st, the age of the oldest cards on screen.
    expect(keptNoticeDate([shownAfterFailure(downloadedAt), shownAfterFailure(older)])).toEqual(older);
    expect(keptNoticeDate([{ ...shownAfterFailure(downloadedAt), failed: false }, initialCarouselState])).toBeNull();
  });
});

describe('material card', () => {
  test('shows absent fields as "null" and odd tags as text, skipping absent ones', async () => {
    const catalogues = await renderHome();
    // Built from raw JSON, since a catalogue can hold tags that aren't strings and leave fields
    // out altogether.
    const odd = MaterialData.fromJson(materialObject('{"tags": ["web", 5, null, true]}'));
    await act(async () => catalogues.general[0].resolve([odd]));
    // Two absent fields give two "null" texts. The null among the tags would make it three if it
    // were drawn, so the count also shows that it is skipped.
    expect(general().getAllByText('null')).toHaveLength(2);
    // `getByText` throws when a text is missing or appears twice, so the lookups do the checking:
    // of four tags, three become chips.
    expect(['web', '5', 'true'].map((tag) => general().getByText(tag))).toHaveLength(3);
  });

  test('a refused "Explore" tells the user which address failed, and a screen reader hears it', async () => {
    // With `canOpenURL` answering false the launch is refused, which is the path that shows the
    // message.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const catalogues = await renderHome();
    await act(async () => catalogues.general[0].resolve([go]));
    await act(async () => fireEvent.press(general().getByRole('button', { name: 'Explore' })));
    expect(await screen.findByText('Could not launch https://go.dev/tour')).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith('Could not launch https://go.dev/tour');
  });

  test('is one accessibility element reading name, instructor and tags, whose action explores', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const catalogues = await renderHome();
    const taught = record({
      name: 'Pro Git',
      instructor: 'Scott Chacon',
      url: 'https://git-scm.com/book',
      tags: ['git', 'vcs'],
    });
    // One material has an instructor and the other has none, to cover both forms of the label.
    await act(async () => catalogues.general[0].resolve([taught]));
    await act(async () => catalogues.webdev[0].resolve([go]));

    const card = general().getByLabelText('Pro Git, Scott Chacon, git, vcs');
    expect(card.props.accessible).toBe(true);
    // An absent instructor is left out of the spoken label, though the card draws an absent field
    // as "null".
    expect(webdev().getByLabelText('A Tour of Go, go')).toBeOnTheScreen();
    // The order matters, because the action names are numbered by it: from the second entry on,
    // the number is the position less one. "Save" at position 2 is `cardAction1`, and "Search for
    // vcs" at position 6 is `cardAction5`.
    expect(card.props.accessibilityActions.map((action: { label: string }) => action.label)).toEqual([
      'Explore',
      'Explore',
      'Save',
      'Mark as done',
      'Share',
      'Search for git',
      'Search for vcs',
    ]);
    // The name without a number also explores. The address is refused, as mocked above, so the
    // message proves that the launch was tried.
    await act(async () => fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'cardAction' } }));
    expect(await screen.findByText('Could not launch https://git-scm.com/book')).toBeOnTheScreen();
    expect(within(card).getByRole('button', { name: 'Explore' })).toBeOnTheScreen();
    // What would not open is not in progress.
    expect(general().getByLabelText('Pro Git, Scott Chacon, git, vcs')).toBeOnTheScreen();
  });

  test("the card's actions also save, share and search its tags, since a screen reader stops on the card alone", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const catalogues = await renderHome();
    // The search page reads its own records, not the cards of the home screen, so it needs
    // something to find for the tag searched at the end.
    catalogues.searchRecords = [materialObject('{"name": "Pro Git", "instructor": "Scott Chacon", "tags": ["vcs"]}')];
    const taught = record({ name: 'Pro Git', url: 'https://git-scm.com/book', tags: ['git', 'vcs'] });
    await act(async () => catalogues.general[0].resolve([taught]));
    const card = general().getByLabelText('Pro Git, git, vcs');
    const run = (actionName: string) =>
      act(async () => fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName } }));

    await run('cardAction1');
    expect(within(card).getByRole('button', { name: 'Save' }).props.accessibilityState).toEqual({ selected: true });
    // The card is looked up again to read the actions as they are after saving: the same entry,
    // position 2, now offers to undo it.
    expect(general().getByLabelText('Pro Git, git, vcs').props.accessibilityActions[2].label).toBe('Remove from saved');
    await run('cardAction3');
    expect(share).toHaveBeenCalledWith(sheetShare('Pro Git', 'https://git-scm.com/book'));
    // The material has two tags, so `cardAction5` is the second one's search, and the query must
    // be "vcs" and not "git".
    await run('cardAction5');
    expect((await screen.findByLabelText('Search query')).props.value).toBe('vcs');
  });
});

describe('search bar', () => {
  test('is a button that opens the search page', async () => {
    const catalogues = await renderHome();
    // Set after the home screen has rendered but before the press, since the search page asks for
    // the records when it opens.
    catalogues.searchRecords = [materialObject('{"name": "Pro Git", "tags": []}')];
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByLabelText('Search query')).toBeOnTheScreen();
    expect(await screen.findByText('Pro Git')).toBeOnTheScreen();
  });

  test('gets the screen reader focus back when the search page closes', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const catalogues = await renderHome();
    catalogues.searchRecords = [];
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    // An empty `act` lets the work left over from closing the page finish, so that the focus event
    // has been sent before the calls are read.
    await act(async () => {});
    // Comparing the whole call list allows exactly one focus event: opening the page must send
    // none, and closing it must not send two.
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
  });
});

describe('tag chips', () => {
  test('a tap on a card tag opens the search page with that tag as the query', async () => {
    const catalogues = await renderHome();
    catalogues.searchRecords = [
      materialObject('{"name": "A Tour of Go", "instructor": "Go team", "tags": ["go"]}'),
      materialObject('{"name": "Learn CSS", "instructor": "Una Kravets", "tags": ["css"]}'),
    ];
    await act(async () => catalogues.general[0].resolve([go]));
    // A name given as a string must match in full, so "go" finds the chip and not something that
    // merely contains it.
    fireEvent.press(general().getByRole('button', { name: 'go' }));
    expect((await screen.findByLabelText('Search query')).props.value).toBe('go');
    // Two records are searched and only the one tagged "go" is left, so the tag has filtered the
    // results as well as filled the field.
    expect(screen.getAllByTestId('result-name').map(shownText)).toEqual(['A Tour of Go']);
  });
});

describe('share button', () => {
  test('shares the name and the address through the share sheet; no address, no button', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const catalogues = await renderHome();
    // A null address leaves nothing to share, which is what removes the button.
    const noAddress = record({ name: 'Lost notes', url: null });
    await act(async () => catalogues.general[0].resolve([go]));
    await act(async () => catalogues.webdev[0].resolve([noAddress]));

    await act(async () => fireEvent.press(general().getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith(sheetShare('A Tour of Go', 'https://go.dev/tour'));
    // The card has to be there first; otherwise the missing button would prove nothing.
    expect(webdev().getByText('Lost notes')).toBeOnTheScreen();
    expect(webdev().queryByRole('button', { name: 'Share' })).toBeNull();
  });

  test('a share sheet that fails says so', async () => {
    // The share itself rejects, so the test fails if that error is left unhandled or the user is
    // told nothing.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const catalogues = await renderHome();
    await act(async () => catalogues.general[0].resolve([go]));
    await act(async () => fireEvent.press(general().getByRole('button', { name: 'Share' })));
    expect(await screen.findByText("Couldn't share the link")).toBeOnTheScreen();
  });
});

describe('pull to refresh', () => {
  // Looked up at each use, since `refreshing` has to be read from the latest render. The lookup by
  // type also throws if the screen has more than one refresh control.
  const pullControl = () => screen.UNSAFE_getByType(RefreshControl);
  // The refresh's own promise waits for the downloads, which the test finishes later.
  const pull = () => act(async () => void pullControl().props.onRefresh());

  test('fetches both catalogues again with the cards on screen, then shows what arrived', async () => {
    const catalogues = await renderHomeWithCards([go], [css]);
    await pull();
    expect(catalogues.general).toHaveLength(2);
    expect(catalogues.webdev).toHaveLength(2);
    // The indicator turns while the downloads run, and the old card stays: a refresh must not send
    // the sections back to loading.
    expect(pullControl().props.refreshing).toBe(true);
    expect(general().getByText('A Tour of Go')).toBeOnTheScreen();

    // The two answers are swapped compared with the first cards, so each section can show its new
    // card only if it took the second download.
    await act(async () => catalogues.general[1].resolve([css]));
    await act(async () => catalogues.webdev[1].resolve([go]));
    expect(pullControl().props.refreshing).toBe(false);
    expect(general().getByText('Learn CSS')).toBeOnTheScreen();
    expect(webdev().getByText('A Tour of Go')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't refresh the materials.")).toBeNull();
  });

  test('a failed refresh keeps the cards and says so', async () => {
    const catalogues = await renderHomeWithCards([go], [css]);
    await pull();
    await act(async () => catalogues.general[1].reject(new Error('offline')));
    await act(async () => catalogues.webdev[1].resolve([css]));
    expect(general().getByText('A Tour of Go')).toBeOnTheScreen();
    // One failure out of two is enough for the message, even though the other catalogue arrived.
    expect(screen.getByText("Couldn't refresh the materials.")).toBeOnTheScreen();
    expect(pullControl().props.refreshing).toBe(false);
  });

  test('a refresh refused for its size keeps the cards and tells the reason', async () => {
    const catalogues = await renderHomeWithCards([go], [css]);
    await pull();
    // Two different failures in one refresh: the one with a reason to tell replaces the general
    // message instead of appearing beside it.
    await act(async () => catalogues.general[1].reject(tooLarge()));
    await act(async () => catalogues.webdev[1].reject(new Error('offline')));
    expect(general().getByText('A Tour of Go')).toBeOnTheScreen();
    expect(screen.getByText(tooLargeMessage)).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't refresh the materials.")).toBeNull();
  });

  test('a second pull while one runs starts no more downloads', async () => {
    const catalogues = await renderHomeWithCards([go], [css]);
    await pull();
    await pull();
    // One download from the start and one from the first pull make two; a third would mean that
    // the second pull was not ignored.
    expect(catalogues.general).toHaveLength(2);
  });

  test('screen reader users refresh through the scroll view action', async () => {
    const catalogues = await renderHomeWithCards([go], [css]);
    // The screen nests scroll views, so the right one is found by the action it offers. The `!`
    // relies on it being there; without it `fireEvent` would get undefined.
    const scrollView = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((view) =>
        view.props.accessibilityActions?.some((action: { label: string }) => action.label === 'Refresh materials'),
      )!;
    await act(async () => fireEvent(scrollView, 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } }));
    expect(catalogues.general).toHaveLength(2);
    expect(catalogues.webdev).toHaveLength(2);
  });
});

/**
 * Turns a material back into plain fields that `record` accepts. The id becomes a number again,
 * but null is kept apart, because `Number(null)` is 0 and would make a missing id a real one.
 */
function fieldsOf(material: MaterialData) {
  const { id, ...fields } = material;
  return { ...fields, id: id === null ? null : Number(id) };
}

describe('learning progress on the home screen', () => {
  test('Explore marks a material in progress and it heads "Continue learning"; Done toggles and leaves the row', async () => {
    // Both calls succeed, so the launch goes through. That matters: a refused address leaves the
    // material unmarked, as the card test above shows.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const catalogues = await renderHome();
    // `go` comes first, so index 0 among the "Explore" and "Done" buttons of this section is its
    // own; `css` is there to stay unmarked.
    await act(async () => catalogues.general[0].resolve([go, css]));
    await act(async () => catalogues.webdev[0].resolve([css]));
    expect(screen.queryByText('Continue learning : ')).toBeNull();

    await act(async () => fireEvent.press(general().getAllByRole('button', { name: 'Explore' })[0]));
    expect(screen.getByText('Continue learning : ')).toBeOnTheScreen();
    // A function, because the row disappears and comes back during the test and an element held
    // from before would be out of date.
    const row = () => within(screen.getByTestId('continue-learning'));
    expect(row().getByLabelText('A Tour of Go, go, In progress')).toBeOnTheScreen();
    expect(general().getByText('In progress')).toBeOnTheScreen();

    const done = general().getAllByRole('button', { name: 'Done' })[0];
    expect(done.props.accessibilityState).toEqual({ selected: false });
    await act(async () => fireEvent.press(done));
    expect(general().getAllByRole('button', { name: 'Done' })[0].props.accessibilityState).toEqual({ selected: true });
    expect(general().getByLabelText('A Tour of Go, go, Done')).toBeOnTheScreen();
    // The material was the only one in progress, so marking it done empties the row, and the whole
    // row goes rather than staying with no cards.
    expect(screen.queryByTestId('continue-learning')).toBeNull();

    // Taking "Done" back returns the material to in progress, not to unmarked, so it heads the row
    // again.
    await act(async () => fireEvent.press(general().getAllByRole('button', { name: 'Done' })[0]));
    expect(row().getByLabelText('A Tour of Go, go, In progress')).toBeOnTheScreen();
  });
});
