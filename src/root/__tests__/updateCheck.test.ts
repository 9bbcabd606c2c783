/*
 * Checks the version comparison on its own, then the decision built on it, with the document read
 * and the installed version passed in as plain functions. No device or network is involved.
 */
import { checkForUpdate, isNewerVersion } from '@/root/updateCheck';

describe('isNewerVersion', () => {
  // Parts compare as numbers: in 1.10.0 against 1.9.7, 10 beats 9. A missing part is NaN, so 1.2.1
  // is not newer than 1.2; "4beta" reads as 4, and a fourth part is ignored.
  it.each([
    ['1.10.0', '1.9.7', true],
    ['1.2', '1.2.0', false],
    ['1.3', '1.2.9', true],
    ['1.2.1', '1.2', false],
    ['2', '1.99.99', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.4beta', '1.2.3', true],
    ['x.1.0', '1.0.0', false],
    ['1.2.3.9', '1.2.3', false],
  ])('document %s against installed %s: %s', (doc, installed, expected) => {
    expect(isNewerVersion(doc, installed)).toBe(expected);
  });
});

describe('checkForUpdate', () => {
  // Null leaves the dialog as it is, while false hides it: the same version gives null, an absent
  // or versionless document gives false.
  it.each([
    [
      'a newer version with a url',
      { version: '9.0.0', url: 'https://u' },
      { visible: true, url: 'https://u' },
    ],
    ['a newer version without a url', { version: '9.0.0' }, { visible: true, url: null }],
    ['the same version', { version: '1.0.0' }, { visible: null, url: null }],
    ['no document', null, { visible: false, url: null }],
    ['no version', { url: 'https://u' }, { visible: false, url: null }],
  ])('%s', async (_name, doc, expected) => {
    expect(
      await checkForUpdate(
        async () => doc,
        () => '1.0.0',
      ),
    ).toEqual(expected);
  });

  it('hides the dialog when the read fails', async () => {
    const failing = async () => {
      throw new Error('offline');
    };
    expect(await checkForUpdate(failing, () => '1.0.0')).toEqual({ visible: false, url: null });
  });
});
