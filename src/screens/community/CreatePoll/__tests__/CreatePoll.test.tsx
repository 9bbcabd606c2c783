/*
 * Drives the poll screen from choosing pictures to sending the poll, then checks that the custom
 * poll's button does nothing. The screens sit in a small stack, requests are recorded instead of
 * sent, and toasts are watched, so each test can compare what was asked, what was said and where
 * the user ended up. A test that expects a request sets its reply before it opens the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordRequests } from '../../../../../jest/http';
import { renderStack, routeShown } from '../../../../../jest/stack';
import { replies } from '../../../../../jest/time';
import { watchToasts } from '../../../../../jest/toasts';
import type { GeneratedImageRecord } from '@/api/types';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { CreatePoll } from '@/screens/community/CreatePoll';
import { CreateCustomPoll } from '@/screens/community/CreateCustomPoll';

const picture = (id: number, prompt = `prompt ${id}`): GeneratedImageRecord => ({
  id,
  image: `https://pics.example/full-${id}.png`,
  image_thumbnail: `https://pics.example/thumb-${id}.png`,
  prompt,
  ai_tool_type: 'stable-diffusion',
});
/**
 * The first picture has its own prompt so that the caption step's prompt text can be traced to it.
 */
const IMAGES = [picture(11, 'a red fox'), picture(12), picture(13), picture(14)];

let toasts: ReturnType<typeof watchToasts>;
const toastTexts = () => toasts.shown().map((t) => t.text1);
/**
 * The label comes from the tile's position and the formatted tool name, so tile(2) is the picture
 * with id 12. Tiles are buttons only in the choose step, so this lookup works only there.
 */
const tile = (n: number, of = 4) =>
  screen.getByRole('button', { name: `Picture ${n} of ${of}, Stable Diffusion` });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const caption = () =>
  screen.getByPlaceholderText('Which of these is the most impressive and accurate?');

/**
 * Two routes lie under the poll, so ending on Tabs shows a return to the bottom of the stack;
 * going back one step would show Result.
 */
async function open(images = IMAGES) {
  renderStack([
    { name: 'Tabs' },
    { name: 'Result' },
    { name: 'createPoll', component: CreatePoll as never, params: { images } },
  ]);
  await screen.findByTestId('CreatePoll');
}

beforeEach(() => {
  // The store is shared by the tests in this file, so each one starts from a known online state.
  store.dispatch(saveNetworkState(true));
  toasts = watchToasts();
});
afterEach(() => jest.restoreAllMocks());

describe('CreatePoll', () => {
  it('starts with every picture chosen; fewer than 2 is refused and the step stays', async () => {
    recordRequests();
    await open();
    expect(screen.getByText('Select images to compare and share for voting.')).toBeTruthy();
    expect([1, 2, 3, 4].map((n) => tile(n).props.accessibilityState.selected)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(screen.getAllByText('Stable Diffusion')).toHaveLength(4);
    fireEvent.press(tile(1));
    fireEvent.press(tile(2));
    // Three of the four pictures are now off, which leaves 1, one short of the smallest poll.
    fireEvent.press(tile(3));
    press('Next');
    expect(toastTexts()).toEqual(['Please select at least 2 images for comparison']);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('sends the trimmed caption and the chosen ids in list order, then returns to the tabs', async () => {
    const seen = recordRequests(() => ({ body: { message: 'Poll created successfully.' } }));
    await open();
    // Turning off id 12 leaves 11, 13 and 14, the ids expected in the request below.
    fireEvent.press(tile(2));
    press('Next');
    // Only the chosen pictures, not pressable; the prompt of the first picture, chosen or not.
    expect(screen.queryAllByRole('button', { name: /^Picture / })).toHaveLength(0);
    expect(screen.getByText(/Prompt: a red fox/)).toBeTruthy();
    expect(screen.getAllByText('Stable Diffusion')).toHaveLength(3);
    // Spaces alone are trimmed to nothing, so this counts as no caption and no request may go out.
    fireEvent.changeText(caption(), '   ');
    press('Post');
    expect(toastTexts()).toEqual(['Please provide a caption']);
    expect(seen).toHaveLength(0);

    fireEvent.changeText(caption(), '  Which one?  ');
    press('Post');
    await replies();
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url.pathname).toBe('/api/create-poll');
    // Comparing the JSON text also fixes the order of the keys and of the ids.
    expect(JSON.stringify(seen[0].body)).toBe(
      JSON.stringify({ caption: 'Which one?', images_id: [11, 13, 14] }),
    );
    expect(toastTexts()).toEqual(['Please provide a caption', 'Poll created successfully.']);
    await routeShown('Tabs');
  });

  it('a reply without a message shows no toast but still returns', async () => {
    // An empty body is still a success, so the return to the tabs must not depend on a message.
    recordRequests(() => ({ body: {} }));
    await open();
    press('Next');
    fireEvent.changeText(caption(), 'Best?');
    press('Post');
    await replies();
    expect(toastTexts()).toEqual([]);
    await routeShown('Tabs');
  });

  it('a refused poll shows the reply message and keeps the caption', async () => {
    recordRequests(() => ({ status: 422, body: { message: 'Caption too long.' } }));
    await open();
    press('Next');
    fireEvent.changeText(caption(), 'Best?');
    press('Post');
    await replies();
    expect(toastTexts()).toEqual(['Caption too long.']);
    // The field keeps its text after a refusal, so the user can correct it and post again.
    expect(caption().props.value).toBe('Best?');
    expect(screen.getByRole('button', { name: 'Post' })).toBeTruthy();
  });
});

describe('CreateCustomPoll', () => {
  it('"Post" does nothing', async () => {
    const seen = recordRequests();
    renderStack([
      { name: 'Tabs' },
      { name: 'CreateCustomPoll', component: CreateCustomPoll as never, params: { images: [] } },
    ]);
    await screen.findByTestId('CreateCustomPoll');
    press('Post');
    await replies();
    // The reply wait above gives a request time to appear, so an empty record means that none was
    // made.
    expect(seen).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
    expect(screen.getByTestId('CreateCustomPoll')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
