/*
 * Exercises the three community dialogs through the same imperative handle their owners use: a ref
 * opens or closes them, presses drive them, and the rendered tree shows the result. The signed-in
 * user lives in the shared store and is set again before each test, since the options box compares
 * that id with the post author's. The recurring question is who closes a dialog: some presses
 * close it at once, others only report to the owner and leave it open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { resetAccounts } from '../../../../../jest/store';
import { watchToasts } from '../../../../../jest/toasts';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import { DeletePostModal } from '@/screens/community/components/DeletePostModal';
import {
  PostOptionsModal,
  type ModalHandle,
} from '@/screens/community/components/PostOptionsModal';
import { ReportBlockModal } from '@/screens/community/components/ReportBlockModal';

/**
 * The options box reads the viewer's id with a store selector, so rendering it without the
 * Provider would throw.
 */
const inStore = (element: React.ReactElement) =>
  render(<Provider store={store}>{element}</Provider>);
/**
 * Labels come back in drawing order, so comparisons check order too. A hidden Modal renders no
 * children, hence an empty array stands for "closed".
 */
const entries = () => screen.queryAllByRole('menuitem').map((m) => m.props.accessibilityLabel);

beforeEach(() => {
  resetAccounts();
  store.dispatch(
    addData({
      user: { id: 7, Access_token: 'token-7', name: 'Ana', email: 'ana@example.com' },
      cred: { email: 'ana@example.com' },
      type: 'email',
    }),
  );
});

describe('post options', () => {
  // The viewer's id is the number 7. The text '7' still counts as the author, because ids are
  // compared after `String()`; 8 differs and gets the other two entries.
  it.each([
    ['the signed-in author (an id as text)', '7', ['Remove']],
    ['somebody else', 8, ['Report', 'Block']],
  ])('offer %s: %j', (_, userId, shown) => {
    const ref = createRef<ModalHandle>();
    inStore(<PostOptionsModal ref={ref} showOptionsHeight={100} userId={userId} />);
    expect(entries()).toEqual([]);
    // The handle sets state outside any press event, so `act` is needed to flush the redraw before
    // the next expectation.
    act(() => ref.current?.open());
    expect(entries()).toEqual(shown);
  });

  it('an entry calls its handler and stays open; outside closes it calling nothing', () => {
    const ref = createRef<ModalHandle>();
    const onReportPress = jest.fn();
    inStore(
      <PostOptionsModal
        ref={ref}
        showOptionsHeight={100}
        userId={8}
        onReportPress={onReportPress}
      />,
    );
    act(() => ref.current?.open());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report' }));
    // No block handler: the entry does nothing.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Block' }));
    expect(onReportPress).toHaveBeenCalledTimes(1);
    // Both entries remain after two presses, which shows that neither a handled nor an unhandled
    // choice hides the box.
    expect(entries()).toEqual(['Report', 'Block']);
    fireEvent.press(screen.getByLabelText('Close options'));
    expect(entries()).toEqual([]);
    expect(onReportPress).toHaveBeenCalledTimes(1);
  });
});

describe('delete confirmation', () => {
  it('"Yes" and "No" report to the owner, which closes it', () => {
    const ref = createRef<ModalHandle>();
    const onYesPress = jest.fn();
    // Only the "No" handler closes through the ref. "Yes" has a bare mock, so the question staying
    // visible after it proves the dialog does not close itself.
    const onNoPress = jest.fn(() => ref.current?.close());
    inStore(<DeletePostModal ref={ref} onYesPress={onYesPress} onNoPress={onNoPress} />);
    act(() => ref.current?.open());
    expect(screen.getByText('Are you sure you want to delete this Post?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYesPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Are you sure you want to delete this Post?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(onNoPress).toHaveBeenCalled();
    expect(screen.queryByText('Are you sure you want to delete this Post?')).toBeNull();
  });
});

describe('reason modal', () => {
  it('hands the reason over as typed, then starts empty; "X" keeps the text', () => {
    const toasts = watchToasts();
    const report = createRef<ModalHandle>();
    const block = createRef<ModalHandle>();
    const onReport = jest.fn();
    const onBlock = jest.fn();
    inStore(
      <>
        <ReportBlockModal ref={report} onReport={onReport} />
        <ReportBlockModal ref={block} type="block" onReport={onBlock} />
      </>,
    );
    act(() => report.current?.open());
    expect(screen.getByText('Report!')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Message'), 'not nice');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Report!')).toBeNull();
    act(() => block.current?.open());
    // Each instance keeps its own text.
    expect(screen.getByText('Block!')).toBeTruthy();
    // Only one dialog is open at a time here; with both open, this single-match query would find
    // two inputs and throw.
    expect(screen.getByPlaceholderText('Enter Message').props.value).toBe('');
    act(() => block.current?.close());
    act(() => report.current?.open());
    // The instance stays mounted while hidden, so its `reason` state survives the close and
    // reopening shows the earlier text.
    expect(screen.getByPlaceholderText('Enter Message').props.value).toBe('not nice');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Message'), '  spam  ');
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    // The surrounding spaces must survive: trimming serves only the blank check, not the value
    // handed over.
    expect(onReport).toHaveBeenCalledWith('  spam  ');
    // It stays open for its owner to close, now empty.
    expect(screen.getByPlaceholderText('Enter Message').props.value).toBe('');
    // The hand-over emptied the text, so this second press takes the blank path: the dialog
    // closes, one toast appears, and the call count below stays at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(toasts.shown().map((t) => t.text1)).toEqual(['Reason is required']);
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(onBlock).not.toHaveBeenCalled();
    toasts.toast.mockRestore();
  });
});
