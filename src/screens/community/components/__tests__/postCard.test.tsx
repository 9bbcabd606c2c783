/*
 * Covers the post card from its small pure helpers up to whole cards rendered with store, query
 * client and navigation. The helper tests are tables of input and expected text or numbers. The
 * card tests share two builders, one for a post record and one for a rendered list, and find each
 * card by its test id or button names. Redraws are observed by wrapping the picture component in a
 * counter keyed by picture address, so a test can compare counts before and after an action.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement as mockCreateElement } from 'react';
import { Provider } from 'react-redux';
import { QueryClientProvider } from '@tanstack/react-query';

import { recordRequests } from '../../../../../jest/http';
import { testQueryClient } from '../../../../../jest/render';
import { replies } from '../../../../../jest/time';
import type { PostRecord } from '@/api/types';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { formatLargeNumber } from '@/theme/constants';
import { Post } from '@/screens/community/components/Post';
import { PostStatesProvider, usePostStates } from '@/screens/community/components/postCardState';
import { isLongText, readMoreLimit } from '@/screens/community/components/ReadMore';
import { pollPercentages, toolName } from '@/screens/community/components/poll';
import { postDateText } from '@/screens/community/components/PostHead';

// Counts how often each picture is mockDrawn, to see which cards redraw.
const mockDrawn = new Map<string, number>();
// Jest hoists this call above the imports and lets its factory refer only to outer variables whose
// names start with `mock`, which explains `mockDrawn` and `mockCreateElement`. Renaming either
// without that prefix breaks the file. Both are read only when a picture renders, by which time
// they are initialised.
jest.mock('@/components/FastImageLoading', () => {
  const actual = jest.requireActual('@/components/FastImageLoading');
  return {
    ...actual,
    FastImageLoading: (props: { source?: { uri?: string } }) => {
      const uri = props.source?.uri ?? '';
      mockDrawn.set(uri, (mockDrawn.get(uri) ?? 0) + 1);
      // The real component is still drawn, so counting does not change what the other tests see.
      return mockCreateElement(actual.FastImageLoading, props);
    },
  };
});

describe('poll shares', () => {
  // Each share is rounded on its own and the sum is not corrected to 100: 1 of 8 votes is 12.5,
  // shown as 13, and 7 of 8 is 87.5, shown as 88, giving 101; three equal votes give 99. No votes
  // at all must give zeros rather than NaN.
  it.each([
    [
      [0, 0],
      [0, 0],
    ],
    [
      [1, 2],
      [33, 67],
    ],
    [
      [1, 7],
      [13, 88],
    ],
    [
      [1, 1, 1],
      [33, 33, 33],
    ],
    [
      [1, 1],
      [50, 50],
    ],
  ])('votes %j give %j percent', (votes, shares) => {
    expect(pollPercentages(votes.map((n) => ({ poll_votes: n })))).toEqual(shares);
  });

  it.each([
    ['dall-e', 'Dall E'],
    ['stable-diffusion', 'Stable Diffusion'],
    ['flux', 'Flux'],
    [null, ''],
  ])('tool %j reads %j', (tool, name) => expect(toolName(tool)).toBe(name));
});

describe('caption, dates and counts', () => {
  // 412 / 10.8 is about 38.1, floored to 38 and doubled, so the limit is 76: 76 characters stay
  // short and 77 are long.
  const limit = readMoreLimit(412); // 38 glyphs a line on a 412-wide window
  it.each([
    ['a short caption', 'hello', false],
    ['exactly the limit', 'x'.repeat(limit), false],
    ['one past the limit', 'x'.repeat(limit + 1), true],
    ['one line break', 'a\nb', false],
    ['two line breaks', 'a\nb\nc', true],
  ])('%s is long: %s', (_, text, long) => expect(isLongText(text, limit)).toBe(long));

  it.each([
    [undefined, 'Unknown Date'],
    ['', 'Unknown Date'],
    [null, 'Unknown Date'],
    ['2024-03-05', '05 Mar 2024'],
  ])('date %j shows %j', (date, text) => expect(postDateText(date)).toBe(text));

  // The unit changes with size: 1500 is counted in thousands, while 150000 is counted in units of
  // 100000 and reads 1.5L, not 150K.
  it.each([
    [999, '999'],
    [1500, '1.5K'],
    [150000, '1.5L'],
  ])('count %j shows %j', (n, text) => expect(formatLargeNumber(n)).toBe(text));
});

/**
 * The id is worked into the caption and the thumbnail address, so each card's draws can be counted
 * apart. `fields` is spread last and therefore overrides any default.
 */
function picture(id: number, fields: Partial<PostRecord> = {}): PostRecord {
  return {
    id,
    type: 'image',
    caption: `caption ${id}`,
    created_at: '2024-03-05T10:00:00.000Z',
    image_thumbnail: `https://pics.test/${id}-thumb.png`,
    like_count: 1,
    comment_count: 0,
    saved_count: 0,
    user: { id: 2, name: 'Liam', profile_image: '' },
    ...fields,
  };
}

/**
 * One `usePostStates()` result serves all the cards, as in the real list, but a plain map replaces
 * the recycling list so that every card is mounted.
 */
function List({ posts }: { posts: PostRecord[] }) {
  const states = usePostStates();
  return (
    <PostStatesProvider value={states}>
      {posts.map((p) => (
        <Post key={String(p.id)} item={p} />
      ))}
    </PostStatesProvider>
  );
}

function renderCards(posts: PostRecord[]) {
  return render(
    <Provider store={store}>
      <QueryClientProvider client={testQueryClient()}>
        <NavigationContainer>
          <List posts={posts} />
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
}

describe('the card', () => {
  beforeEach(() => {
    store.dispatch(saveNetworkState(true));
    // The counter belongs to the module and would otherwise carry draws over from earlier tests.
    mockDrawn.clear();
  });

  it('a reaction or a save redraws that card alone', async () => {
    recordRequests();
    renderCards([picture(1), picture(2), picture(3)]);
    // A copy is needed because `mockDrawn` itself keeps changing; a plain reference would make
    // every difference zero.
    const before = new Map(mockDrawn);
    const card = within(screen.getByTestId('post-2'));
    fireEvent.press(card.getByRole('button', { name: 'React' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '🔥' }));
    fireEvent.press(card.getByRole('button', { name: 'Save' }));
    // Waiting first means that redraws caused by the replies are counted too, not just those from
    // the presses.
    await replies();
    const redrawn = (id: number) =>
      (mockDrawn.get(`https://pics.test/${id}-thumb.png`) ?? 0) -
      (before.get(`https://pics.test/${id}-thumb.png`) ?? 0);
    // Only "more than none" is required of the changed card, as the number of renders may vary;
    // the untouched neighbours must be at exactly zero.
    expect(redrawn(2)).toBeGreaterThan(0);
    expect(redrawn(1)).toBe(0);
    expect(redrawn(3)).toBe(0);
  });

  it("a reused card shows the new post's own state, and the old post's comes back", async () => {
    recordRequests();
    const first = picture(1, { like_count: 3 });
    const second = picture(2, { like_count: 9 });
    // The states are held here, above the card, and `Post` gets no key. A rerender with another
    // post therefore keeps the same card instance, and anything the card held privately would leak
    // from one post to the next.
    function Reused({ post }: { post: PostRecord }) {
      const states = usePostStates();
      return (
        <PostStatesProvider value={states}>
          <Post item={post} />
        </PostStatesProvider>
      );
    }
    const tree = (post: PostRecord) => (
      <Provider store={store}>
        <NavigationContainer>
          <Reused post={post} />
        </NavigationContainer>
      </Provider>
    );
    const { rerender } = render(tree(first));
    fireEvent.press(screen.getByRole('button', { name: 'React' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '😂' }));
    await replies();
    // 3 likes plus the viewer's new reaction make 4.
    expect(screen.getByText('4')).toBeTruthy();
    // The same card component now draws another post, as a list cell does.
    rerender(tree(second));
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.queryByText('😂')).toBeNull();
    expect(screen.getByRole('button', { name: 'React' })).toBeTruthy();
    rerender(tree(first));
    // The record passed again still says 3, so 4 can only come from the state kept for post 1.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('😂')).toBeTruthy();
  });

  // The two rows reach folding by different rules: 400 characters exceed the limit on any window
  // narrower than 2160, while the second text is short but has two line breaks.
  it.each([
    ['a caption past the limit', 'y'.repeat(400)],
    ['a caption of three lines', 'one\ntwo\nthree'],
  ])('%s folds behind "... View More" and opens to "... View Less"', async (_, caption) => {
    renderCards([picture(1, { caption })]);
    fireEvent.press(screen.getByText('... View More'));
    expect(screen.getByText('... View Less')).toBeTruthy();
    fireEvent.press(screen.getByText('... View Less'));
    expect(screen.getByText('... View More')).toBeTruthy();
  });

  it('a short caption has no link; a post of no known type shows only its head', () => {
    // The cast gets a type outside the declared ones past the compiler, standing for a record the
    // card does not know how to draw.
    renderCards([picture(1, { caption: 'short' }), picture(2, { type: 'story' as never })]);
    expect(screen.queryByText('... View More')).toBeNull();
    expect(within(screen.getByTestId('post-2')).queryByRole('button', { name: 'Save' })).toBeNull();
    expect(within(screen.getByTestId('post-2')).getByText('Liam')).toBeTruthy();
  });

  it('a video opens the player from its play button; the picture opens the post', () => {
    const opened: unknown[] = [];
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    const Stack = createNativeStackNavigator();
    const video = picture(5, { type: 'video', image: 'https://pics.test/5.mp4' });
    render(
      <Provider store={store}>
        <NavigationContainer
          ref={ref}
          onStateChange={() => {
            // Each arrival is recorded and then left at once, so the next press again happens on
            // the list. Going back is a state change as well, which is why Home entries also land
            // in `opened` and are filtered out below.
            const route = ref.getCurrentRoute();
            opened.push([route?.name, route?.params]);
            ref.goBack();
          }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Home">{() => <List posts={[video]} />}</Stack.Screen>
            <Stack.Screen name="VideoPlayer">{() => null}</Stack.Screen>
            <Stack.Screen name="PostScreen">{() => null}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open post' }));
    // The player receives the address from the record's `image` field, not the thumbnail, while
    // the post screen receives only the id.
    expect(opened.filter((o) => (o as string[])[0] !== 'Home')).toEqual([
      ['VideoPlayer', { uri: 'https://pics.test/5.mp4' }],
      ['PostScreen', { postId: 5 }],
    ]);
  });

  it('the shown date is "Unknown Date" without one', () => {
    renderCards([picture(1, { created_at: null })]);
    expect(screen.getByText('Unknown Date')).toBeTruthy();
    act(() => undefined);
  });
});
