/*
 * Feeds `routeNotification` raw push data and observes its two outputs, the injected `navigate`
 * mock and the toast. The tables separate three outcomes: open the post, show the error, or stay
 * silent because the type does not name a post.
 */
import Toast from 'react-native-toast-message';

import { routeNotification } from '@/navigation/pushRouting';

/**
 * One spy serves all the tests; `mockClear` before each test wipes its calls but keeps this silent
 * implementation.
 */
const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const cannotOpen = expect.objectContaining({ type: 'error', text1: 'Can not open the post' });

function route(data: unknown) {
  const navigate = jest.fn();
  routeNotification(data, navigate);
  return navigate;
}

/**
 * `user_data` arrives as JSON text inside the data object, so the helper serialises it the way the
 * router expects to parse it.
 */
const message = (userData: unknown) => ({ user_data: JSON.stringify(userData) });

beforeEach(() => show.mockClear());

describe('routing a pressed push message', () => {
  // The type is trimmed and lower-cased before the lookup, so `'  Like  '` becomes `like` and
  // matches.
  it.each([
    ['like', 'like'],
    ['upper case', 'LIKE'],
    ['spaces around', '  Like  '],
    ['comment', 'comment'],
    ['post', 'Post'],
    ['saved', ' saved\t'],
  ])('opens the post for %s', (_name, type) => {
    expect(route(message({ type, post_id: 42 }))).toHaveBeenCalledWith('PostScreen', {
      postId: 42,
    });
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['no post id', { type: 'comment' }],
    ['a null post id', { type: 'like', post_id: null }],
    ['an empty post id', { type: 'saved', post_id: '' }],
    ['a post id that is an object', { type: 'post', post_id: { id: 1 } }],
  ])('says "Can not open the post" for a post message with %s', (_name, data) => {
    expect(route(message(data))).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith(cannotOpen);
  });

  // Types are compared whole, so `liked` does not match `like`. The type is checked before the
  // post id, which is why these cases end without a toast.
  it.each([
    ['another type', message({ type: 'follow', post_id: 1 })],
    ['a type that only contains a post type', message({ type: 'liked', post_id: 1 })],
    ['no type', message({ post_id: 1 })],
    ['a type that is not text', message({ type: 5, post_id: 1 })],
    ['a type that is an object', message({ type: { like: true }, post_id: 1 })],
  ])('does nothing and says nothing for %s', (_name, data) => {
    expect(route(data)).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  // These fail before a type can be read. The JSON list, for example, parses well but is rejected
  // as an array, giving the toast.
  it.each([
    ['no data', undefined],
    ['null data', null],
    ['data without user_data', { other: 'x' }],
    ['empty user_data', { user_data: '' }],
    ['user_data that is not JSON', { user_data: '{type: like' }],
    ['user_data that is JSON but no object', { user_data: '"like"' }],
    ['user_data that is a JSON list', { user_data: '[{"type":"like"}]' }],
    ['user_data that is not text', { user_data: 7 }],
  ])('says "Can not open the post" for %s', (_name, data) => {
    expect(route(data)).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(cannotOpen);
  });
});
