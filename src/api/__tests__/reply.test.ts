/*
 * Checks that backend calls resolve to the envelope fields of the body and nothing from the HTTP
 * response around them. Bodies that are no envelope, such as a string or a list, resolve to an
 * empty object.
 */
import { recordRequests } from '../../../jest/http';
import { logout } from '@/api/accounts';
import { getPostDetails } from '@/api/community';

/**
 * Each row is label, body sent by the server, and fields expected in the reply.
 */
const bodies: [string, unknown, object][] = [
  [
    'an envelope',
    { message: 'Done.', payload: { id: 4 } },
    { message: 'Done.', payload: { id: 4 } },
  ],
  ['an envelope without payload', { message: 'Done.' }, { message: 'Done.' }],
  ['a body that is no envelope', 'OK', {}],
  ['a list instead of an envelope', [1, 2], {}],
];

describe('the reply every backend call resolves', () => {
  it.each(bodies)('for %s holds the body fields alone', async (_name, body, fields) => {
    recordRequests(() => ({ body: body as object }));
    const reply = await getPostDetails({ post_id: 4 });
    expect(reply).toStrictEqual(fields);
    // Serialising as well catches a difference in key order, which toStrictEqual ignores.
    expect(JSON.stringify(reply)).toBe(JSON.stringify(fields));
  });

  it('is the same shape for a call that used to resolve the HTTP response', async () => {
    recordRequests(() => ({ body: { message: 'Logged out.' } }));
    const reply = await logout();
    expect(reply.message).toBe('Logged out.');
    expect(Object.keys(reply)).toEqual(['message']);
  });
});
