/*
 * Checks which toast host draws a toast while a modal opens, closes or fades around it. The screen
 * and the modal each have a host, and a toast has to pass between them without getting lost or
 * starting its time again. The tests raise the toast at different moments of the modal's life,
 * then advance fake time to just before and just after its 5000 ms.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { VerifyEmailModal } from '@/screens/account/LoginScreen/VerifyEmailModal';
import { Button } from '@/components/Button';
import { AppToast, ToastLayer } from '@/components/ToastLayer';
import { errorToast } from '@/components/toasts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A screen under the unverified-address dialog, as the sign-in screen has it. */
function Screen({ toastOnClose = false }: { toastOnClose?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <ToastLayer>
      <View testID="screen">
        <Button text="Sign In" onPress={() => errorToast('wrong-password')} />
        <Button text="Unverified" onPress={() => setOpen(true)} />
      </View>
      <VerifyEmailModal
        showModal={open}
        onNoPress={() => {
          // Closing and toast happen in one handler. React has not drawn the closed modal at that
          // point, so the modal's host is still mounted when the toast is raised.
          setOpen(false);
          if (toastOnClose) errorToast('wrong-password');
        }}
        onYesPress={() => errorToast('wrong-password')}
      />
    </ToastLayer>
  );
}

/** Toasts a user can see; one that has slid away is hidden. */
const shown = () =>
  screen.queryAllByRole('alert', { name: 'wrong-password', includeHiddenElements: false });

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('toasts and modals', () => {
  it.each([
    ['in the same tick as the modal starts closing', true],
    ['right after the modal has closed', false],
  ])('a toast shown %s stays its 5000 ms above the screen', async (_case, toastOnClose) => {
    render(<Screen toastOnClose={toastOnClose} />);
    fireEvent.press(screen.getByText('Unverified'));
    fireEvent.press(screen.getByText('OK'));
    // OK runs onNoPress, which raises a toast itself only with toastOnClose; otherwise the toast
    // comes from the screen's button, after the modal is gone.
    if (!toastOnClose) fireEvent.press(screen.getByText('Sign In'));
    expect(screen.queryByText('Email Not Verified')).toBeNull();

    // 4900 ms and then 200 more make 5100, so the toast has to end between the two checks.
    await advance(4900);
    expect(shown()).toHaveLength(1);
    await advance(200);
    expect(shown()).toHaveLength(0);
  });

  it('a toast shown while the modal is open shows inside it, and goes on beneath it', async () => {
    render(<Screen />);
    fireEvent.press(screen.getByText('Unverified'));
    fireEvent.press(screen.getByText('Resend'));
    expect(shown()).toHaveLength(1);
    // Drawn by the modal's own host, inside the modal.
    expect(within(screen.getByTestId('modal-shell')).getByText('wrong-password')).toBeTruthy();

    await advance(3000);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('modal-shell')).toBeNull();
    // 3000 ms inside the modal and 1900 beneath it make 4900: the toast changed hosts without
    // getting a fresh 5000 ms.
    await advance(1900);
    expect(shown()).toHaveLength(1);
    await advance(200);
    expect(shown()).toHaveLength(0);
  });

  it('a host still drawn during its closing fade takes no toast and loses none', async () => {
    // As on web: the modal's content, its host with it, stays drawn while it fades out.
    function Fading() {
      const [open, setOpen] = useState(true);
      const [drawn, setDrawn] = useState(true);
      return (
        <ToastLayer>
          <Button
            text="OK"
            onPress={() => {
              setOpen(false);
              errorToast('wrong-password');
              // For these 300 ms open is false but the host is still mounted. A host therefore has
              // to go by open, not by being drawn; a toast it took now would vanish with it.
              setTimeout(() => setDrawn(false), 300);
            }}
          />
          {drawn ? (
            <View testID="fading">
              <AppToast open={open} />
            </View>
          ) : null}
        </ToastLayer>
      );
    }
    render(<Fading />);
    fireEvent.press(screen.getByText('OK'));
    expect(within(screen.getByTestId('fading')).queryByText('wrong-password')).toBeNull();
    await advance(4900);
    expect(screen.queryByTestId('fading')).toBeNull();
    expect(shown()).toHaveLength(1);
    await advance(200);
    expect(shown()).toHaveLength(0);
  });
});
