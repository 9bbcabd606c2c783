/*
 * Checks that useModalOnFirstOpen has its modal mounted at the first request to open, and that
 * closing and reopening keep that same one. Screen draws Dialog once the hook's flag is set and
 * passes it `attach`; the two buttons call `handle`, and `made` counts the Dialogs created.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useModalOnFirstOpen, type ModalHandle } from '@/components/useModalOnFirstOpen';

let made = 0;
function Dialog({ ref }: { ref?: Ref<ModalHandle> }) {
  const [visible, setVisible] = useState(false);
  // A lazy initial state runs once per mount, so the number names the instance: a Dialog mounted
  // anew would read "dialog 2".
  const [mounted] = useState(() => (made += 1));
  useImperativeHandle(ref, () => ({
    open: () => setVisible(true),
    close: () => setVisible(false),
  }));
  return visible ? <Text>{`dialog ${mounted}`}</Text> : null;
}

function Screen() {
  const { made: dialogMade, attach, handle } = useModalOnFirstOpen();
  return (
    <View>
      <Pressable onPress={handle.open}>
        <Text>Open</Text>
      </Pressable>
      <Pressable onPress={handle.close}>
        <Text>Close</Text>
      </Pressable>
      {dialogMade ? <Dialog ref={attach} /> : null}
    </View>
  );
}

describe('a modal made on its first opening', () => {
  it('is not made with its screen, opens on the first ask, and is the same one afterwards', async () => {
    made = 0;
    render(<Screen />);
    fireEvent.press(screen.getByText('Close'));
    expect(made).toBe(0);

    // No Dialog exists at this press, so the request has to outlast the mount; the async act lets
    // that finish.
    await act(async () => fireEvent.press(screen.getByText('Open')));
    expect(screen.getByText('dialog 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText(/dialog/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Open')));
    expect(screen.getByText('dialog 1')).toBeTruthy();
    expect(made).toBe(1);
  });
});
