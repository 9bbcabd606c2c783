/*
 * Drives the feedback screen against a fake backend and fake storage, checking both what the user
 * sees and what goes over the network. A picked picture is read from the media address, put into
 * storage, and its stored name is then posted with the text. The request handlers keep their notes
 * in module variables, and the lists and the counter start fresh before each test. The account and
 * the handlers are in place before a test opens the screen.
 */
import { logEvent } from '@react-native-firebase/analytics';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { server } from '../../../../../jest/server';
import { currentRoute, renderStack } from '../../../../../jest/stack';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import { FeedbackScreen } from '@/screens/account/FeedbackScreen';
import { feedbackProblem } from '@/screens/account/FeedbackScreen/useFeedback';

process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';

// Random values come from Node's crypto. The require calls sit inside the functions because Jest
// moves jest.mock above the imports, where an imported name would not be ready yet.
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('crypto').randomUUID(),
  getRandomValues: (a: Uint8Array) => require('crypto').getRandomValues(a),
}));
// Permission is granted by default, but the library call has no default result, so a test queues
// one before each press on the add tile.
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchImageLibraryAsync: jest.fn(),
  VideoExportPreset: { HighestQuality: 0 },
}));

const MEDIA = 'http://127.0.0.1:4010/media';
const BUCKET = 'http://127.0.0.1:4569/quillora-local/public/images/';
/**
 * The version digit must be 4 and the variant digit 8, 9, a or b, so a name built from the picked
 * file's own name fails the match.
 */
const UUID_PNG = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const picker = jest.mocked(ImagePicker);
const picked = (name: string) => ({
  canceled: false,
  assets: [
    { uri: `${MEDIA}/${name}.png`, width: 800, height: 600, type: 'image', mimeType: 'image/png' },
  ],
});

const { shown } = setUpScreenTests({ restoreMocks: true });
/** Stored names in upload order, with the picture each came from. */
let uploads: { name: string; from: string }[];
/** Uploads (counted from 1) that storage refuses once. */
let refuse: Set<number>;
/**
 * Counts refused uploads too, so it can be higher than the length of uploads.
 */
let puts: number;
let seen: Recorded[];

/**
 * Installs the handlers for one test and points seen at a new recording. The callback answers the
 * feedback path only; other recorded requests get a plain "ok".
 */
function backend(feedback: () => { status?: number; body?: Record<string, unknown> }) {
  seen = recordRequests((r) =>
    r.url.pathname === '/api/feedback' ? feedback() : { body: { message: 'ok', payload: {} } },
  );
  server.use(
    http.get(`${MEDIA}/:name`, ({ params }) => {
      // Remembers the picture read last, so that the next upload can be matched to it. The pairing
      // holds because the hook finishes one upload before it starts the next.
      lastRead = String(params.name);
      return new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } });
    }),
    http.put('http://127.0.0.1:4569/*', ({ request }) => {
      puts += 1;
      // delete returns true just once for a number, so the upload is refused and the number is
      // used up in one step. With 2 in the set, the second upload fails and the third goes
      // through.
      if (refuse.delete(puts)) {
        return new HttpResponse(
          '<Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>',
          { status: 403, headers: { 'Content-Type': 'application/xml' } },
        );
      }
      const url = new URL(request.url);
      // Cutting off the bucket prefix by its length leaves the bare stored name, and the query
      // string is already gone because only origin and path are joined.
      uploads.push({ name: `${url.origin}${url.pathname}`.slice(BUCKET.length), from: lastRead });
      return new HttpResponse(null, { headers: { ETag: '"e"' } });
    }),
  );
}
/**
 * Declared below the function that assigns it, which works because the handlers first run inside a
 * test, after the whole module has loaded.
 */
let lastRead = '';

beforeEach(() => {
  store.dispatch(
    addData({
      user: { id: 7, Access_token: 'token-7', email: 'ana@example.com' },
      cred: {},
      type: 'email',
    }),
  );
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  uploads = [];
  refuse = new Set();
  puts = 0;
  backend(() => ({ body: { message: 'Feedback submitted successfully.', payload: {} } }));
  // The refused-call test expects no event at all, so calls from an earlier test must not remain.
  jest.mocked(logEvent).mockClear();
});

async function open() {
  renderStack([{ name: 'Settings' }, { name: 'FeedbackScreen', component: FeedbackScreen }]);
  await replies();
}

const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('Feedback'), text));
const press = async (name: string) => {
  // Takes the first match, so pressing "Remove screenshot" with several tiles removes the first
  // one.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name })[0]));
  await replies();
};
const add = async (name: string) => {
  // The result is queued for one call only, so a press that opens the picker twice would not get
  // the same picture again.
  picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(name) as never);
  await press('Add screenshot');
};
const submit = async () => {
  await press('Submit');
  // Uploads go one after the other.
  for (let i = 0; i < 6; i += 1) await advance(0);
};
const tiles = () => screen.queryAllByTestId('screenshot-tile');
const feedbackCalls = () => seen.filter((r) => r.url.pathname === '/api/feedback');

describe('the feedback rules', () => {
  it.each([
    ['', 'Please provide us valid feedback'],
    ['abcde', 'Please provide descriptive feedback'],
    ['      ', 'Please provide us valid feedback'],
    [' \n\t  \n', 'Please provide us valid feedback'],
    // Two emoji are four UTF-16 units.
    ['😀😀', 'Please provide descriptive feedback'],
    ['😀😀😀', true],
    ['  ok ok  ', true],
  ])('%j gives %j', (text, result) => {
    // "abcde" has 5 units and fails on length. Six spaces pass the length rule and fail on the
    // trim. Three emoji make exactly 6 units, the shortest length that passes.
    expect(feedbackProblem(text)).toBe(result);
  });
});

describe('the feedback screen', () => {
  it('shows its texts; the rules show on Submit and then follow each change; nothing is sent', async () => {
    await open();
    for (const text of [
      'Help Us Improve!',
      "Share feedback, suggest features, or report issues. We're listening!",
      'Attach Screenshots',
      'Steps to Earn',
      'Share feedback, suggest features, or report issues.',
      'Explore latest features while our team review your feedback.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Share feedback here...')).toBeTruthy();
    await type('abc');
    // Three letters are already too short, but nothing shows because the form does not validate
    // before the first Submit.
    expect(screen.queryByText('Please provide descriptive feedback')).toBeNull();
    await submit();
    expect(screen.getByText('Please provide descriptive feedback')).toBeTruthy();
    expect(screen.getByText('Please add at least one image')).toBeTruthy();
    await type('Long enough');
    expect(screen.queryByText('Please provide descriptive feedback')).toBeNull();
    // Six spaces are long enough, so this reaches the blank-text rule and brings the other
    // message.
    await type('      ');
    expect(screen.getByText('Please provide us valid feedback')).toBeTruthy();
    await add('one');
    expect(screen.queryByText('Please add at least one image')).toBeNull();
    await press('Remove screenshot');
    expect(screen.getByText('Please add at least one image')).toBeTruthy();
    expect(uploads).toEqual([]);
    expect(feedbackCalls()).toEqual([]);
  });

  it('at five screenshots the add tile hides; a remove takes that tile only, also of a photo picked twice', async () => {
    await open();
    for (const name of ['a', 'b', 'a', 'c']) await add(name);
    expect(tiles()).toHaveLength(4);
    await add('d');
    expect(tiles()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Add screenshot' })).toBeNull();
    // The second "a" goes; the first stays.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove screenshot' })[2]),
    );
    expect(screen.getByRole('button', { name: 'Add screenshot' })).toBeTruthy();
    // findAll goes through the tile in tree order, so the first match is the picture and not the
    // cross icon that follows it.
    const pictures = tiles().map(
      (tile) => tile.findAll((n) => typeof n.props.source?.uri === 'string')[0].props.source.uri,
    );
    // The keys were shot-1 to shot-5 and shot-3 was removed. A removal by address would have taken
    // both "a" tiles and left only three.
    expect(pictures).toEqual(['a', 'b', 'c', 'd'].map((n) => `${MEDIA}/${n}.png`));
  });

  it('a failing picker says "Please reselect the image"; a cancel says nothing', async () => {
    await open();
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('picker broke'));
    await press('Add screenshot');
    expect(shown()).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Please reselect the image' }),
    ]);
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await press('Add screenshot');
    // Still the one toast from the failure above, so the cancel added none.
    expect(shown()).toHaveLength(1);
    expect(tiles()).toHaveLength(0);
  });

  it('Submit uploads in list order, then posts the text as typed with the names; then the event, the message and back', async () => {
    await open();
    await type('  The chat is great!  ');
    await add('first');
    await add('second');
    await submit();
    expect(uploads.map((u) => u.from)).toEqual(['first.png', 'second.png']);
    for (const u of uploads) expect(u.name).toMatch(UUID_PNG);
    // The spaces around the text are still there: the blank check trims only for its comparison,
    // and the typed value is what gets posted.
    expect(feedbackCalls().map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        {
          content: '  The chat is great!  ',
          feedback_images: uploads.map((u) => ({ file_name: u.name })),
        },
      ],
    ]);
    expect(logEvent).toHaveBeenCalledWith(
      expect.anything(),
      'feature_usage',
      expect.objectContaining({ feature: 'feedback' }),
    );
    expect(shown().at(-1)).toMatchObject({
      type: 'success',
      text1: 'Feedback submitted successfully.',
    });
    expect(currentRoute()?.name).toBe('Settings');
  });

  it('a failed upload stops there and keeps the form; the next Submit uploads only the rest', async () => {
    await open();
    await type('Please add dark mode.');
    for (const name of ['one', 'two', 'three']) await add(name);
    // The first Submit stores "one", is refused at "two" and never tries "three", which gives two
    // attempts and one stored name.
    refuse.add(2);
    await submit();
    expect(shown().at(-1)).toMatchObject({ type: 'error', text1: 'Access Denied' });
    expect(uploads.map((u) => u.from)).toEqual(['one.png']);
    expect(puts).toBe(2);
    expect(feedbackCalls()).toEqual([]);
    expect(tiles()).toHaveLength(3);
    expect(screen.getByLabelText('Feedback').props.value).toBe('Please add dark mode.');
    expect(currentRoute()?.name).toBe('FeedbackScreen');

    await submit();
    // "one" appears once although Submit ran twice: its name was kept from the first run, and the
    // post below must still list it first.
    expect(uploads.map((u) => u.from)).toEqual(['one.png', 'two.png', 'three.png']);
    expect(feedbackCalls()[0].body).toEqual({
      content: 'Please add dark mode.',
      feedback_images: uploads.map((u) => ({ file_name: u.name })),
    });
  });

  it('a refused feedback call shows its message and keeps the screen', async () => {
    // Runs after the setup in beforeEach and reassigns seen, so this test's feedback call is
    // answered with 422.
    backend(() => ({ status: 422, body: { message: 'The content field is required.' } }));
    await open();
    await type('Something to say');
    await add('one');
    await submit();
    expect(shown().at(-1)).toMatchObject({
      type: 'error',
      text1: 'The content field is required.',
    });
    expect(currentRoute()?.name).toBe('FeedbackScreen');
    expect(tiles()).toHaveLength(1);
    // The usage event is sent only after the feedback call succeeds.
    expect(logEvent).not.toHaveBeenCalled();
  });
});
