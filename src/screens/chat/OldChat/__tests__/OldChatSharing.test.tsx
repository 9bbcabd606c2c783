/*
 * Covers sharing from the room screen: the whole room from the header menu, or one answer from its
 * bubble, which can go to the feed or to the system share sheet. Both ways lead through the same
 * card, so the helpers look for buttons inside it. Several tests hold a reply or the sheet open
 * with a promise they resolve themselves, to see the state in between. The harness closes the
 * sheet as dismissed by default, and tests that need another outcome replace that before they
 * share.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Share } from 'react-native';

import { API } from '../../../../../jest/http';
import { server } from '../../../../../jest/server';
import { advance, replies } from '../../../../../jest/time';
import { Loader } from '@/components/Loader';
import { logAnalyticsEvent } from '@/platform/analytics';
import { share } from '@/platform/share';
import { backend, questions, openRoom, visitElsewhereAndBack, roomTests } from './roomHarness';

jest.mock('expo-speech-recognition', () =>
  require('../../../../../jest/mocks/speech').speechRecognitionMock(),
);
jest.mock('@/platform/permissions', () =>
  require('../../../../../jest/mocks/permissions').grantedPermissionsMock(),
);
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);

const { toasts } = roomTests();
describe('sharing the room', () => {
  it('shares all 15 of 15 exchanges', async () => {
    backend({ count: 15 });
    await openRoom();
    fireEvent.press(screen.getByRole('button', { name: 'Room options' }));
    await replies();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    await advance(300);
    fireEvent.press(
      within(screen.getByTestId('SharePostModalCard')).getByRole('button', { name: 'Share' }),
    );
    await replies();
    const text = jest.mocked(Share.share).mock.calls[0][0].message as string;
    // Comparing the full list checks order as well as number: Q1 to Q15, with no gap or repeat.
    expect(text.match(/Question: Q\d+/g)).toEqual(
      Array.from({ length: 15 }, (_, i) => `Question: Q${i + 1}`),
    );
  });
});

describe('sharing an answer', () => {
  const choiceShown = () => screen.queryByText('Share Message') !== null;
  // Finds the loaders by component type, since visibility is a prop here; one visible loader
  // anywhere on the screen is enough.
  const loaderShown = () => screen.UNSAFE_getAllByType(Loader).some((l) => l.props.visible);
  // The index counts from the oldest exchange: with three loaded, 0 is exchange 301 and 2 is 303.
  const shareAnswer = async (index: number) => {
    fireEvent.press(
      within(screen.getAllByTestId('answer-bubble')[index]).getByRole('button', { name: 'Share' }),
    );
    await replies();
  };
  // Bubbles have a "Share" button too, so the search stays within the card.
  const chooseInCard = (name: string) =>
    fireEvent.press(within(screen.getByTestId('SharePostModalCard')).getByRole('button', { name }));

  it('a second call closes the choice', async () => {
    backend();
    await openRoom();
    await shareAnswer(0);
    expect(choiceShown()).toBe(true);
    await shareAnswer(0);
    expect(choiceShown()).toBe(false);
  });

  it('"Feed" posts the answer without covering the room', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already resolves the gate by the time the
    // handler waits on it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const posts: unknown[] = [];
    backend();
    // Comes after backend() because msw tries the handler added last first; this one then takes
    // create-post.
    server.use(
      http.post(`${API}/create-post`, async ({ request }) => {
        // Recorded before the wait, so the test can read the post while its reply is still held
        // back.
        posts.push(await request.json());
        await gate;
        return HttpResponse.json({ message: 'Posted', payload: {} });
      }),
    );
    await openRoom();
    await shareAnswer(1);
    chooseInCard('Feed');
    await replies();
    expect(posts).toEqual([{ id: 302, caption: '', type: 'chat_history' }]);
    expect(choiceShown()).toBe(false);
    // The post is still unanswered here, so this proves that the loader stays hidden during the
    // request and not just after it.
    expect(loaderShown()).toBe(false);
    release();
    await replies();
    expect(toasts()).toContain('Posted');
  });

  it('"Share" of an exchange no longer listed closes the choice and shares nothing', async () => {
    backend();
    await openRoom();
    await shareAnswer(2); // Q3, exchange 303
    expect(choiceShown()).toBe(true);
    // From now on the history holds only exchanges 302 and 301. The reload on return drops 303
    // while the choice for it is still open.
    backend({ count: 2 });
    await visitElsewhereAndBack();
    expect(questions()).toEqual(['Q1', 'Q2']);
    chooseInCard('Share');
    await replies();
    expect(Share.share).not.toHaveBeenCalled();
    expect(choiceShown()).toBe(false);
  });
});

describe('counting a room share', () => {
  // Lists the feature of each logged event, and undefined for an event without a payload.
  const features = () =>
    jest.mocked(logAnalyticsEvent).mock.calls.map(([, payload]) => payload?.feature);

  // Ends with the press and does not wait for replies, so the caller decides when to let the share
  // go on.
  async function shareRoom() {
    fireEvent.press(screen.getByRole('button', { name: 'Room options' }));
    await replies();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    await advance(300);
    fireEvent.press(
      within(screen.getByTestId('SharePostModalCard')).getByRole('button', { name: 'Share' }),
    );
  }

  // The mocked module keeps its calls between tests, and an earlier share would spoil the counts.
  beforeEach(() => jest.mocked(logAnalyticsEvent).mockClear());

  // Both outcomes count: what matters is that the sheet opened and was closed again, not whether
  // anything was sent.
  it.each([
    ['shared', Share.sharedAction],
    ['closed without sharing', Share.dismissedAction],
  ])('counts "share-chat" once the sheet has %s', async (_, action) => {
    let close: (result: { action: string }) => void = () => undefined;
    // Replaces the default that resolves at once, so the sheet stays open until the test calls
    // close.
    jest
      .mocked(Share.share)
      .mockImplementation(() => new Promise((resolve) => (close = resolve as typeof close)));
    backend();
    await openRoom();
    await shareRoom();
    await replies();
    expect(Share.share).toHaveBeenCalledTimes(1);
    // With the sheet still open nothing may be counted yet; the event belongs to its closing.
    expect(features()).not.toContain('share-chat');
    await act(async () => close({ action }));
    await replies();
    expect(features().filter((f) => f === 'share-chat')).toHaveLength(1);
    expect(screen.queryByText('Share Chat Room')).toBeNull();
  });

  it('does not count a sheet that could not open; the choice closes all the same', async () => {
    // Stubs the app's own share layer, one step above Share.share, to report that no sheet could
    // be shown.
    jest.spyOn(share, 'shareText').mockResolvedValue('unavailable');
    backend();
    await openRoom();
    await shareRoom();
    await replies();
    expect(share.shareText).toHaveBeenCalledTimes(1);
    expect(features()).not.toContain('share-chat');
    expect(toasts()).toContain('Sharing is not available in this browser');
    expect(screen.queryByText('Share Chat Room')).toBeNull();
  });
});
