import * as firestore from '@react-native-firebase/firestore';
import { Platform } from 'react-native';

import { checkForUpdate } from '@/root/updateCheck';
import { readUpdateDocument } from '@/platform/updateDocument';

// The in-memory Firestore of src/platform/__mocks__/@react-native-firebase/firestore.ts.
const { __documents: documents } = firestore as unknown as {
  __documents: Map<string, Record<string, unknown>>;
};
const getDoc = jest.mocked(firestore.getDoc);

beforeEach(() => documents.clear());
afterEach(() => jest.restoreAllMocks());

describe('the forced-update document on phones', () => {
  it.each(['android', 'ios'] as const)(
    'reads forceUpdate/%s and keeps only its version and url',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      documents.set(`forceUpdate/${os}`, {
        version: '2.1.0',
        url: `https://store.example/${os}`,
        note: 'not read',
      });
      expect(await readUpdateDocument()).toEqual({
        version: '2.1.0',
        url: `https://store.example/${os}`,
      });
    },
  );

  it('reads through the native SDK, without loading the web SDK', async () => {
    let read: typeof readUpdateDocument = async () => null;
    jest.isolateModules(() => {
      jest.doMock('firebase/firestore', () => {
        throw new Error('the web SDK was loaded on a phone');
      });
      require('@react-native-firebase/firestore').__documents.set('forceUpdate/android', {
        version: '3.0.0',
      });
      read = require('@/platform/updateDocument').readUpdateDocument;
    });
    expect(await read()).toEqual({ version: '3.0.0', url: undefined });
  });

  it('answers nothing when the platform has no document', async () => {
    documents.set('forceUpdate/ios', { version: '9.0.0' });
    expect(await readUpdateDocument()).toBeNull();
  });

  it.each([
    [
      'a newer version',
      { version: '1.10.0', url: 'https://u' },
      { visible: true, url: 'https://u' },
    ],
    ['a newer version without url', { version: '2' }, { visible: true, url: null }],
    ['the same version', { version: '1.9.7' }, { visible: null, url: null }],
    ['no version', { url: 'https://u' }, { visible: false, url: null }],
    ['no document', null, { visible: false, url: null }],
  ])('the check against installed 1.9.7 with %s', async (_case, stored, outcome) => {
    if (stored) documents.set('forceUpdate/android', stored);
    expect(await checkForUpdate(readUpdateDocument, () => '1.9.7')).toEqual(outcome);
  });

  it('a failed read rejects, and the check hides the dialog', async () => {
    getDoc.mockRejectedValueOnce(
      new Error('Failed to get document because the client is offline.'),
    );
    await expect(readUpdateDocument()).rejects.toThrow(/offline/);
    getDoc.mockRejectedValueOnce(new Error('offline'));
    expect(await checkForUpdate(readUpdateDocument, () => '1.0.0')).toEqual({
      visible: false,
      url: null,
    });
  });
});

describe('the forced-update document on the web', () => {
  it('is never there, so the check hides the dialog', async () => {
    const web = jest.requireActual<typeof import('@/platform/updateDocument')>(
      '@/platform/updateDocument.ts',
    );
    expect(await web.readUpdateDocument()).toBeNull();
    expect(await checkForUpdate(web.readUpdateDocument, () => '1.0.0')).toEqual({
      visible: false,
      url: null,
    });
  });
});
