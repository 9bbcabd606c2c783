/*
 * Renders the share dialog with mock handlers and checks its title, its row actions and its ways
 * of closing. The row actions call their own handlers without hiding the modal, whereas a press on
 * the dimmed surroundings calls hideModal.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { SharePostModal } from '@/components/SharePostModal';

jest.useFakeTimers();

function renderModal(props: Partial<Parameters<typeof SharePostModal>[0]> = {}) {
  // The handlers are spread before props, so a test can override one, but the returned mocks are
  // still the ones made here.
  const handlers = { postImage: jest.fn(), onShare: jest.fn(), hideModal: jest.fn() };
  render(<SharePostModal showModal {...handlers} {...props} />);
  return handlers;
}

describe('SharePostModal', () => {
  // An undefined title falls back to "Share Post", which the later cases use to find the card.
  it.each([
    [undefined, 'Share Post'],
    ['Share Message', 'Share Message'],
    ['Share Chat Room', 'Share Chat Room'],
  ])('is titled %p as "%s" and offers Feed and Share', (title, shown) => {
    renderModal({ title });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Feed' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });

  it("runs each row action only; closing is the owner's", async () => {
    const user = userEvent.setup();
    const { postImage, onShare, hideModal } = renderModal();
    await user.press(screen.getByRole('button', { name: 'Feed' }));
    expect(postImage).toHaveBeenCalledTimes(1);
    await user.press(screen.getByRole('button', { name: 'Share' }));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(hideModal).not.toHaveBeenCalled();
  });

  it('closes on a press outside the card, not on the card', async () => {
    const user = userEvent.setup();
    const { hideModal } = renderModal();
    await user.press(screen.getByText('Share Post'));
    expect(hideModal).not.toHaveBeenCalled();
    // The dimmed area around the card.
    let outside = screen.getByTestId('SharePostModalCard').parent;
    // The parent of an element may be a composite component. Host elements have a string as their
    // type, so the climb stops at the nearest rendered ancestor, which stands for the area outside
    // the card.
    while (outside && typeof outside.type !== 'string') outside = outside.parent;
    await user.press(outside!);
    expect(hideModal).toHaveBeenCalled();
  });

  it('offers Feed alone with hideShare', () => {
    renderModal({ hideShare: true });
    expect(screen.getByRole('button', { name: 'Feed' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('shows nothing while hidden', () => {
    renderModal({ showModal: false });
    expect(screen.queryByText('Share Post')).toBeNull();
  });
});
