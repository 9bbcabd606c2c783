/*
 * Exercises the referral modal through a small opener component that passes on the code found in
 * the store. Each test signs a user in, mounts the opener, calls `show` on the handle and then
 * presses buttons by their accessible name. Results are read from the toasts, the clipboard mock,
 * the share spies and the analytics calls for 'refer-app'. The delay before sharing is stepped
 * through with `advance`, so both sides of its boundary can be checked.
 */
import { logEvent } from '@react-native-firebase/analytics';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createRef, type Ref } from 'react';
import { Share } from 'react-native';

import { renderWithProviders } from '../../../../../jest/render';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { share } from '@/platform/share';
import { settings } from '@/settings';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { addData } from '@/store/loginSlice';
import {
  ReferralModal,
  SHARE_AFTER_MS,
  type ReferralModalHandle,
} from '@/screens/account/ReferralModal';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const { shown } = setUpScreenTests({ online: null, restoreMocks: true });
/**
 * The third argument of `logEvent` holds the event's parameters; filtering on it keeps events of
 * other features out of the counts.
 */
const referEvents = () =>
  jest.mocked(logEvent).mock.calls.filter(([, , params]) => params?.feature === 'refer-app');

beforeEach(() => {
  jest.mocked(logEvent).mockClear();
  // `mockReset` also drops a queued one-time answer that a test never used, as happens in the
  // no-code copy case. It removes the default answer too, so that is set again.
  jest.mocked(Clipboard.setStringAsync).mockReset().mockResolvedValue(true);
});

// Like the drawer: the modal gets the current account's code from the store.
function Opener({ handle }: { handle: Ref<ReferralModalHandle> }) {
  const code = useAppSelector((state) => state.login.user?.referral_code ?? '');
  return <ReferralModal ref={handle} referralCode={code} />;
}

const signIn = (id: number, code: string | null) =>
  act(() => {
    store.dispatch(
      addData({
        user: { id, Access_token: `t-${id}`, referral_code: code },
        cred: {},
        type: 'email',
      }),
    );
  });

function open(code: string | null) {
  signIn(7, code);
  const ref = createRef<ReferralModalHandle>();
  renderWithProviders(<Opener handle={ref} />);
  // The handle is filled in when the modal mounts, so `show` has to come after the render.
  act(() => ref.current?.show());
  return ref;
}

const press = async (name: string) => {
  // The async `act` lets promises started by the press, such as the clipboard write, settle before
  // the toasts are read.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await replies();
};

describe('the referral modal', () => {
  it('shows its texts and copies the code: clipboard, "Code Copied", "refer-app"', async () => {
    open('ERIN2024');
    for (const text of ['Refer & Earn Points', 'Refer Now', 'I’ll do it later']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('referral-code').props.children).toBe('ERIN2024');
    await press('Copy code');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ERIN2024');
    expect(shown()).toEqual([expect.objectContaining({ type: 'success', text1: 'Code Copied' })]);
    expect(referEvents()).toHaveLength(1);
  });

  it.each([
    ['no code', null, true, 'Referral code not found.'],
    ['a refused clipboard', 'ERIN2024', false, 'The code could not be copied'],
  ])('copy with %s shows an error, never "Code Copied"', async (_case, code, accepted, text) => {
    // In the 'no code' row this answer stays unused, because the copy stops before it reaches the
    // clipboard.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(accepted);
    open(code);
    await press('Copy code');
    if (code === null) expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(shown()).toEqual([expect.objectContaining({ type: 'error', text1: text })]);
    expect(referEvents()).toHaveLength(0);
  });

  it('"Refer Now" closes at once, reports, and shares the exact title and text 500 ms later', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    open('ERIN2024');
    await press('Refer Now');
    // The modal is gone and the event is sent before the delay has run, so the report does not
    // depend on what the user does in the share sheet.
    expect(screen.queryByText('Refer Now')).toBeNull();
    expect(referEvents()).toHaveLength(1);
    // At 499 ms the sheet must still be closed; one more millisecond reaches 500 and opens it.
    await advance(SHARE_AFTER_MS - 1);
    expect(sheet).not.toHaveBeenCalled();
    await advance(1);
    const title = 'Referral Code : ERIN2024';
    // Spelled out instead of built with `referralShareMessage`, so that a change to the wording
    // fails here. The link is the one part taken from the settings.
    const message =
      'Get Rewards with My Exclusive Quillora App Referral Code : ERIN2024\n\n' +
      "Hey there! 🎉 I’m loving Quillora App, and I want you to join the fun! Use my referral code ERIN2024 when you sign up, and you'll unlock exclusive rewards instantly! 🏆 Tap the link below to download Quillora App and start your journey!\n\n" +
      `${settings.shareLink} Don’t miss out on this special offer. Let’s explore together! 🚀`;
    expect(sheet).toHaveBeenCalledWith({ message, title }, { subject: title, dialogTitle: title });
    // A cancelled sheet says nothing.
    expect(shown()).toEqual([]);
  });

  it('"Refer Now" without a code says so and stays open; without a share sheet it says so', async () => {
    // An empty string in the user record takes the same path as a null code.
    const ref = open('');
    await press('Refer Now');
    expect(shown()).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Referral code not found.' }),
    ]);
    expect(screen.getByText('Refer Now')).toBeTruthy();
    expect(referEvents()).toHaveLength(0);

    jest.spyOn(share, 'shareText').mockResolvedValue('unavailable');
    // The user record gains a code while the opener stays mounted.
    signIn(7, 'SAM2024');
    // The refused press left the modal open, so this call changes nothing visible; the next press
    // has to pick up the new code.
    act(() => ref.current?.show());
    await press('Refer Now');
    await advance(SHARE_AFTER_MS);
    expect(share.shareText).toHaveBeenCalledWith({
      message: expect.stringContaining('Use my referral code SAM2024 when'),
      title: 'Referral Code : SAM2024',
    });
    expect(shown().at(-1)).toMatchObject({
      type: 'error',
      text1: 'Sharing is not available in this browser',
    });
  });

  it('closing by "I’ll do it later" or the backdrop sends no event; reopening shows the new code', async () => {
    const ref = open('ERIN2024');
    await press('I’ll do it later');
    expect(screen.queryByText('Refer Now')).toBeNull();
    // Another account becomes the current one.
    signIn(11, 'SAM2024');
    act(() => ref.current?.show());
    expect(screen.getByTestId('referral-code').props.children).toBe('SAM2024');
    // Calls the shell's `onRequestClose` handler, which must lead to the same silent close as the
    // text button.
    await act(async () => fireEvent(screen.getByTestId('modal-shell'), 'requestClose'));
    expect(screen.queryByText('Refer Now')).toBeNull();
    expect(referEvents()).toHaveLength(0);
  });
});
