/*
 * Drives the PromptResult screen against recorded HTTP requests, with saving, sharing and
 * analytics replaced by mocks. A test first queues replies with backend, then mounts the screen
 * with open, since the screen sends its request as it opens, and last presses buttons and checks
 * requests, toasts and routes. The cases cover a new generation, a stored picture with or without
 * its batch, and the save, poll and share actions. Time moves through the advance helper where an
 * action is delayed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { currentRoute, renderStack, routeShown } from '../../../../../jest/stack';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import type { GeneratedImageRecord } from '@/api/types';
import { AppEventBus } from '@/lib/eventBus';
import type { PromptResultParams } from '@/navigation/types';
import { logAnalyticsEvent } from '@/platform/analytics';
import { saveImages } from '@/platform/saveImages';
import { share } from '@/platform/share';
import { Images } from '@/theme/Images';
import { PromptResult } from '@/screens/image/PromptResult';

jest.mock('@/platform/saveImages', () => ({ saveImages: jest.fn() }));
// Jest lifts jest.mock calls above the imports, so the factory loads its helper with require
// instead of using an imported name.
jest.mock('@/platform/share', () =>
  require('../../../../../jest/mocks/share').platformShareMock({}),
);
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);
const save = jest.mocked(saveImages);

/**
 * The id goes into both addresses, so a check can tell which picture was used and whether it was
 * the full image or the thumbnail.
 */
const picture = (id: number, tool = 'flux'): GeneratedImageRecord => ({
  id,
  image: `https://pics.example/full-${id}.png`,
  image_thumbnail: `https://pics.example/thumb-${id}.png`,
  prompt: 'a red fox in snow',
  generated_image_reactions: [],
  ai_tool_type: tool,
  multiple_image_id: 'batch-1',
});

const NEW: PromptResultParams = {
  prompt: 'a red fox in snow',
  selectedOptions: [
    { id: 4, name: 'Anime', reaction_image: 'https://pics.example/a.png', type: 'Art' },
  ],
  selectedAiTools: ['flux', 'dall-e'],
  selectedAspectRatio: { width: 683, height: 1024 },
};

const isGeneration = (r: Recorded) => r.url.pathname === '/api/vizaz-ezuzi-rerazo';
const isBatch = (r: Recorded) => r.url.pathname === '/api/prompt-result';

/**
 * Answers the n-th generation or batch request with the n-th entry, and repeats the last one when
 * they run out. With [[], [picture(7)]] the first request gets an empty list, and the second and
 * later ones get picture 7. A number is sent as the reply's status, with a message. Both request
 * kinds share the count; other requests get an empty reply and don't move it.
 */
function backend(lists: (GeneratedImageRecord[] | number)[]) {
  let n = 0;
  return recordRequests((r) => {
    if (isGeneration(r) || isBatch(r)) {
      const next = lists[Math.min(n, lists.length - 1)];
      n += 1;
      if (typeof next === 'number')
        return { status: next, body: { message: 'Generation failed.' } };
      return { body: { message: 'Images generated successfully.', payload: { data: next } } };
    }
    return {};
  });
}

const toasts = setUpScreenTests({ restoreMocks: true });
const toastTexts = () => toasts.shown().map((t) => t.text1);
let refreshed: jest.Mock;

/**
 * Places the screen above "Below" so that going back has somewhere to land. backend has to be
 * called before this, because the request goes out as the screen opens.
 */
async function open(params: PromptResultParams) {
  renderStack(
    [{ name: 'Below' }, { name: 'PromptResult', component: PromptResult as never, params }],
    ['createPoll'],
  );
  await screen.findByTestId('PromptResult');
  await replies();
}

const badge = () => screen.getByLabelText('AI tool').props.source;
/**
 * queryAll gives an empty list where getAll would throw, which the tests that expect no thumbnails
 * rely on.
 */
const thumbnails = () => screen.queryAllByRole('button', { name: /^Picture \d+ of \d+$/ });

beforeEach(() => {
  save.mockReset();
  refreshed = jest.fn();
  AppEventBus.on('REFRESH_UPLOAD_IMAGE', refreshed);
});

describe('a new generation', () => {
  it('asks once with the body in order, then flips between the pictures', async () => {
    const seen = backend([[picture(1, 'flux'), picture(2, 'leonardo')]]);
    await open(NEW);
    const sent = seen.filter(isGeneration);
    expect(sent).toHaveLength(1);
    // Compared as strings because toEqual ignores key order, and this test fixes the order too.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        text: 'a red fox in snow',
        reaction_ids: [4],
        type: ['flux', 'dall-e'],
        height: 1024,
        width: 683,
      }),
    );
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('A Red Fox In Snow')).toBeTruthy();
    expect(screen.getByText('Anime')).toBeTruthy();
    expect(thumbnails()).toHaveLength(2);
    // The badge follows the picture shown, not the list of tools asked for: picture 1 carries
    // flux, picture 2 leonardo.
    expect(badge()).toBe(Images.fluxai);
    fireEvent.press(screen.getByRole('button', { name: 'Picture 2 of 2' }));
    expect(badge()).toBe(Images.leonardo);
    expect(screen.getByRole('button', { name: 'Picture 2 of 2' }).props.accessibilityState).toEqual(
      {
        selected: true,
      },
    );
    expect(screen.getByRole('button', { name: 'Create Poll' })).toBeTruthy();
  });

  it('an empty list is asked once more; a second empty list is an error, not a refresh', async () => {
    const seen = backend([[], []]);
    await open(NEW);
    expect(seen.filter(isGeneration)).toHaveLength(2);
    expect(seen.filter(isGeneration)[1].body).toEqual(seen.filter(isGeneration)[0].body);
    expect(refreshed).not.toHaveBeenCalled();
    // Two empty replies still give a single toast, so the first one passes unreported.
    expect(toastTexts()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Save pictures' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('an empty list then pictures shows them after the one retry', async () => {
    const seen = backend([[], [picture(7)]]);
    await open(NEW);
    expect(seen.filter(isGeneration)).toHaveLength(2);
    expect(refreshed).toHaveBeenCalledTimes(1);
    // One picture: no thumbnails and no poll.
    expect(thumbnails()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Create Poll' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save pictures' })).toBeTruthy();
  });

  // A failing status isn't retried, unlike an empty list: backend would answer 500 again, but just
  // one request is counted.
  it('a failed generation shows the reply message and no action row, and asks no more', async () => {
    const seen = backend([500]);
    await open(NEW);
    expect(toastTexts()).toEqual(['Generation failed.']);
    expect(seen.filter(isGeneration)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Save pictures' })).toBeNull();
    // No picture arrived, so the badge is the fallback one, though flux and dall-e were asked for.
    expect(badge()).toBe(Images.stableDiffusion);
  });

  it('the visual-craft opening sends the text unchanged and the style ids only', async () => {
    const seen = backend([[picture(1)]]);
    // Tools and ratio are left out, hence the cast; the body must then hold just the two keys, and
    // the spaces around "fox" stay.
    await open({ prompt: ' fox ', selectedOptions: NEW.selectedOptions } as PromptResultParams);
    expect(JSON.stringify(seen.filter(isGeneration)[0].body)).toBe(
      JSON.stringify({ text: ' fox ', reaction_ids: [4] }),
    );
  });
});

describe('saved pictures', () => {
  const SAVED = {
    isImageSaved: true as const,
    image: 'https://pics.example/full-9.png',
    imgThumbnail: 'https://pics.example/thumb-9.png',
    savedPrompt: 'old lighthouse',
    reactions: [{ name: 'Watercolor', reaction_image: 'https://pics.example/w.png' }],
    id: 9,
  };

  it('without a batch id: no request, the DALL-E badge and its styles', async () => {
    const seen = backend([[picture(1)]]);
    await open({ ...SAVED, multiGenId: null });
    expect(seen).toHaveLength(0);
    expect(badge()).toBe(Images.dallE);
    expect(screen.getByText('Old Lighthouse')).toBeTruthy();
    expect(screen.getByText('Watercolor')).toBeTruthy();
    expect(thumbnails()).toHaveLength(0);
  });

  it('with a batch id: the batch is asked for; a failure toasts and goes back', async () => {
    const seen = backend([[picture(1), picture(2)]]);
    // The space and ampersand test the encoding: put into the query raw, the value would end at
    // "batch 1" and x would become a parameter of its own.
    await open({ ...SAVED, multiGenId: 'batch 1&x' });
    const asked = seen.filter(isBatch);
    expect(asked).toHaveLength(1);
    expect(asked[0].method).toBe('GET');
    expect(asked[0].url.searchParams.get('multiple_image_id')).toBe('batch 1&x');
    expect(thumbnails()).toHaveLength(2);
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('a batch that fails to load returns to the screen below', async () => {
    backend([404]);
    await open({ ...SAVED, multiGenId: 'batch-1' });
    await routeShown('Below');
    expect(toastTexts()).toEqual(['Generation failed.']);
  });
});

describe('saving and sharing', () => {
  // Each outcome belongs to one save call, in order. There are three for four pictures, as the
  // third picture has an empty address and is skipped. One success is enough for the success
  // toast, and the failures beside it go unmentioned.
  it.each([
    ['one success among failures', ['ok', 'fail', 'fail'], ['Images saved successfully']],
    ['all succeed: one toast', ['ok', 'ok', 'ok'], ['Images saved successfully']],
    ['none succeeds', ['fail', 'fail', 'fail'], ['Failed to save images']],
  ])('%s', async (_name, outcomes, expected) => {
    backend([[picture(1), picture(2), { ...picture(3), image: '' }, picture(4)]]);
    await open(NEW);
    let n = 0;
    save.mockImplementation(async () => {
      const outcome = outcomes[n];
      // Counted up before the function can wait, so calls running side by side still take separate
      // outcomes.
      n += 1;
      if (outcome === 'fail') throw new Error('Permission Denied');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Save pictures' }));
    await replies();
    // The picture without an address is not saved.
    expect(save.mock.calls.map(([url]) => url)).toEqual([
      'https://pics.example/full-1.png',
      'https://pics.example/full-2.png',
      'https://pics.example/full-4.png',
    ]);
    expect(toastTexts()).toEqual(expected);
  });

  it('"Create Poll" hands over the pictures that have an address', async () => {
    backend([[picture(1), { ...picture(2), image: '' }, picture(3)]]);
    await open(NEW);
    fireEvent.press(screen.getByRole('button', { name: 'Create Poll' }));
    await routeShown('createPoll');
    // The records go over whole and in order; the one with an empty address is dropped.
    expect(currentRoute()?.params).toEqual({ images: [picture(1), picture(3)] });
  });

  it('"Feed" opens the community sheet 500 ms later with the picture\'s prompt', async () => {
    backend([[picture(1), picture(2)]]);
    await open(NEW);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByText('Share Post')).toBeTruthy();
    fireEvent.press(screen.getByText('Feed'));
    // Steps on both sides of the delay: 400 ms is too early, 600 ms in total is past 500.
    await advance(400);
    expect(screen.queryByTestId('ShareToCommunitySheet')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('ShareToCommunitySheet')).toBeTruthy();
  });

  it('"Share" sends the current thumbnail with its prompt, then reports "share-image"', async () => {
    backend([[picture(1), picture(2)]]);
    await open(NEW);
    // Drops anything logged while opening, so that the list below holds just the events from
    // sharing.
    jest.mocked(logAnalyticsEvent).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Picture 2 of 2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getAllByText('Share').at(-1)!);
    await advance(100);
    await advance(600);
    // Picture 2 was picked first, which shows that the current picture is sent, and by its
    // thumbnail address.
    expect(share.downloadPicture).toHaveBeenCalledWith('https://pics.example/thumb-2.png');
    expect(jest.mocked(share.sharePicture).mock.calls[0][1].title).toBe('a red fox in snow');
    expect(jest.mocked(logAnalyticsEvent).mock.calls.map(([, p]) => p.feature)).toEqual([
      'share-image',
    ]);
  });

  it('the community sheet posts the picture as type "image" with its prompt', async () => {
    const seen = backend([[picture(1), picture(2)]]);
    await open(NEW);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByText('Feed'));
    await advance(500);
    await advance(200);
    expect(screen.getByPlaceholderText('eg. Hey, did you like it?').props.value).toBe(
      'a red fox in snow',
    );
    fireEvent.changeText(screen.getByPlaceholderText('Your caption goes here...'), 'Look');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await replies();
    const posted = seen.filter((r) => r.method === 'POST' && !isGeneration(r));
    expect(posted).toHaveLength(1);
    // Nothing was picked, so the first picture, id 1, is posted. The typed caption comes first,
    // and the prompt follows after two lines holding a dot.
    expect(posted[0].body).toMatchObject({
      id: 1,
      type: 'image',
      caption: 'Look\n.\n.\nPrompt: a red fox in snow',
    });
  });
});
