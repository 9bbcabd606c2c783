/*
 * Checks the texts and settings that the two toast helpers hand to the toast library, whose show
 * and hide are replaced so that nothing is drawn. Unusable messages give way to a fallback, and
 * for errors that fallback depends on the reachability kept in the real store, which the tests set
 * by dispatching before the call.
 */
import Toast from 'react-native-toast-message';

import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { errorToast, successToast } from '@/components/toasts';

/**
 * Spied once for the whole file; beforeEach clears only the recorded calls, so the empty
 * implementations stay in place.
 */
const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);

beforeEach(() => {
  show.mockClear();
  hide.mockClear();
});

const lastShown = () => show.mock.calls[show.mock.calls.length - 1][0];

describe('toasts', () => {
  it('shows a success text unchanged in green at the bottom for 5000 ms, hidden by a press', () => {
    successToast('Post saved successfully.');
    expect(show).toHaveBeenCalledTimes(1);
    expect(lastShown()).toMatchObject({
      type: 'success',
      text1: 'Post saved successfully.',
      position: 'bottom',
      visibilityTime: 5000,
    });
    lastShown().onPress?.();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // Blanks count as empty: two spaces with the fallback 'Chat saved' show 'Chat saved', while
  // without a fallback the default text appears.
  it.each([
    ['no message', undefined, undefined, 'Done successfully'],
    ['an empty message', '', undefined, 'Done successfully'],
    ['a message of blanks', '  ', 'Chat saved', 'Chat saved'],
    ['a message that is not text', { text: 'x' }, undefined, 'Done successfully'],
  ])('never shows an empty success toast: %s', (_, message, fallback, shown) => {
    successToast(message, fallback);
    expect(lastShown()).toMatchObject({ type: 'success', text1: shown });
  });

  it('shows a usable error text as it is, at the bottom for 5000 ms', () => {
    // The store says offline here, yet a usable text wins over the connection message.
    store.dispatch(saveNetworkState(false));
    errorToast('Invalid credentials');
    expect(lastShown()).toMatchObject({
      type: 'error',
      text1: 'Invalid credentials',
      position: 'bottom',
      visibilityTime: 5000,
    });
  });

  // Only true leads to 'something went wrong'; false and null both lead to the connection message.
  it.each([
    ['an empty text', '', true, 'something went wrong'],
    ['an error object', new Error('boom'), true, 'something went wrong'],
    ['nothing', undefined, true, 'something went wrong'],
    ['only spaces', '   ', true, 'something went wrong'],
    ['an empty text', '', null, 'No internet connection'],
    ['an error object', { data: {} }, false, 'No internet connection'],
    ['a number', 42, null, 'No internet connection'],
  ])('replaces %s with the fallback for reachability %p', (_case, message, reachable, text) => {
    store.dispatch(saveNetworkState(reachable));
    errorToast(message);
    expect(lastShown()).toMatchObject({ type: 'error', text1: text });
  });

  it('reads reachability at the moment of the call', () => {
    store.dispatch(saveNetworkState(true));
    errorToast();
    store.dispatch(saveNetworkState(false));
    errorToast();
    expect(show.mock.calls.map(([params]) => params.text1)).toEqual([
      'something went wrong',
      'No internet connection',
    ]);
  });
});
