import { recordRequests } from '../../../jest/http';
import { logout } from '../accounts';
import { getPostDetails } from '../community';

describe('the reply every backend call resolves', () => {
  it.each([
    [
      'an envelope',
      { message: 'Done.', payload: { id: 4 } },
      { message: 'Done.', payload: { id: 4 } },
    ],
    ['an envelope without payload', { message: 'Done.' }, { message: 'Done.' }],
    ['a body that is no envelope', 'OK', {}],
    ['a list instead of an envelope', [1, 2], {}],
  ])(
    'for %s holds the body fields alone, and the body as sent under data',
    async (_name, body, fields) => {
      recordRequests(() => ({ body }));
      const reply = await getPostDetails({ post_id: 4 });
      expect(reply).toStrictEqual(fields);
      expect(JSON.stringify(reply)).toBe(JSON.stringify(fields));
      expect(reply.data).toStrictEqual(body);
    },
  );

  it('is the same shape for a call that used to resolve the HTTP response', async () => {
    recordRequests(() => ({ body: { message: 'Logged out.' } }));
    const reply = await logout();
    expect(reply.message).toBe('Logged out.');
    expect(reply.data.message).toBe('Logged out.');
    expect(Object.keys(reply)).toEqual(['message']);
  });
});
