/*
 * Checks the strip of social links: how icons are split into rows, and what a press does with an
 * address. An acceptable address goes to Linking.openURL after tidying, while a refused address or
 * a failing opener ends in an error toast. Both outlets are replaced by spies before each test, so
 * nothing leaves the test run.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import type { SocialMediaAccount } from '@/api/types';
import { SocialMedia } from '@/components/SocialMedia';

const link = (id: number, name: string, url: string): SocialMediaAccount => ({
  id,
  social_media_name: name,
  social_media_icon: `https://cdn.example/${id}.png`,
  url,
});

let opened: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('SocialMedia', () => {
  it('draws five icons in the first row and the rest in a second, each named by network', () => {
    // Seven links with ids 0 to 6 give a full row of five and a second row of two. Net6 is the
    // last, so finding it shows that the tail is not cut off.
    const links = Array.from({ length: 7 }, (_, i) => link(i, `Net${i}`, `https://n${i}.example`));
    render(<SocialMedia links={links} />);
    const rows = screen.getAllByTestId('social-media-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].children).toHaveLength(5);
    expect(rows[1].children).toHaveLength(2);
    expect(screen.getByRole('link', { name: 'Net6' })).toBeTruthy();
  });

  it.each([[undefined], [null], [[]]])('draws nothing for %p', (links) => {
    render(<SocialMedia links={links} />);
    expect(screen.queryByTestId('social-media-strip')).toBeNull();
  });

  it.each([
    ['https://x.com/ana', 'https://x.com/ana'],
    ['  HTTP://x.com/ana ', 'HTTP://x.com/ana'],
    ['www.instagram.com/ana', 'https://www.instagram.com/ana'],
  ])('opens %p as %p', async (url, expected) => {
    render(<SocialMedia links={[link(1, 'X', url)]} />);
    fireEvent.press(screen.getByRole('link', { name: 'X' }));
    // The press does not hand back a promise, so the test waits for the opener to be called.
    await waitFor(() => expect(opened).toHaveBeenCalledWith(expected));
    expect(toast).not.toHaveBeenCalled();
  });

  // Refusal covers schemes other than http and https as well as the empty address. The icon is
  // still drawn and pressable in these cases; the address is judged on the press.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', ''])(
    'refuses %p with "Can not open the url"',
    async (url) => {
      render(<SocialMedia links={[link(1, 'X', url)]} />);
      fireEvent.press(screen.getByRole('link', { name: 'X' }));
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith(
          expect.objectContaining({ type: 'error', text1: 'Can not open the url\n' }),
        ),
      );
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it('reports an opener that fails', async () => {
    // Here the address is acceptable and the platform call rejects. The user sees the same text as
    // for a refused address.
    opened.mockRejectedValue(new Error('no handler'));
    render(<SocialMedia links={[link(1, 'X', 'https://x.com/ana')]} />);
    fireEvent.press(screen.getByRole('link', { name: 'X' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'Can not open the url\n' }),
      ),
    );
  });
});
