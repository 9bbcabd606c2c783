import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { advance, replies } from '../../../../../jest/time';
import { navigationRef } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';

/** Screen tests of post details: open a post, type, send and press through its rows. */
export const ALL = { includeHiddenElements: true };
let toasts: ReturnType<typeof setUpScreenTests>;
export const texts = () => toasts.texts();

/** Fake timers, a signed-out store that is online, and toasts watched, for every case. */
export function setUpPostScreenTests() {
  toasts = setUpScreenTests();
}

export async function openPost(postId: number = 5, { shown = true } = {}) {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await act(async () =>
    (navigationRef.navigate as (...args: unknown[]) => void)('PostScreen', { postId }),
  );
  if (shown) await screen.findByTestId('PostScreen');
  await advance(100);
}
export const inScreen = () => within(screen.getByTestId('PostScreen', ALL));
export const list = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'post-comments')!;
export const spinning = () => list().props.ListFooterComponent.props.onEndReached !== true;
export const row = (id: number) => within(screen.getByTestId(`comment-${id}`, ALL));
export const field = () => inScreen().getByLabelText('Add your Comment', ALL);
export async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}
export async function send() {
  await act(async () => fireEvent.press(inScreen().getByLabelText('Send', ALL)));
  await replies();
  await advance(0);
}
/** Long-presses comment `id`'s text, or that of the row with the given test id (a reply's). */
export async function longPress(id: number | string) {
  const target = screen.getByTestId(typeof id === 'number' ? `comment-${id}` : id, ALL);
  await act(async () =>
    fireEvent(
      within(target).getAllByHintText('Long press for comment options', ALL)[0],
      'longPress',
    ),
  );
}
export const menuEntries = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel ?? '');

/** Through comment `id`'s menu: "Edit", a new text, "Update", then time for the reload. */
export async function editComment(id: number, text: string) {
  await longPress(id);
  await act(async () => fireEvent.press(screen.getByText('Edit', ALL)));
  await advance(650);
  await act(async () => fireEvent.changeText(screen.getByLabelText('Comment', ALL), text));
  await act(async () => fireEvent.press(screen.getByText('Update', ALL)));
  await advance(150);
  await advance(1000);
}
