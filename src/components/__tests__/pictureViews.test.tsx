/*
 * Checks the picture components by the image sources they draw and their order, since Jest neither
 * loads nor paints a picture. Load, error, swipe and back events are fired by hand, and the stack
 * of layers is compared afterwards. One paged viewer is opened through its ref and the other
 * through its props; both page through a replaced gallery that reports swipes back to them.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { Images } from '@/theme/Images';
import { Card } from '@/components/Card';
import { FastImageLoading } from '@/components/FastImageLoading';
import { ImageViewerModal } from '@/components/ImageViewerModal';
import {
  PagedImageViewer,
  type PagedImageViewerHandle,
  type ViewerPage,
} from '@/components/PagedImageViewer';
import { PinchableImage } from '@/components/PinchableImage';

// The gallery pages by gestures that Jest cannot perform: this stand-in draws every page and lets
// a test report the page the user swiped to, as the real one does.
jest.mock('react-native-zoom-toolkit', () => {
  // Jest moves this mock above the imports, so the factory has to require React and View itself;
  // using the imported names here would be refused.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    ...jest.requireActual('react-native-zoom-toolkit'),
    // With all pages drawn at once, a test can also check which layers a page out of view holds.
    Gallery: (props: {
      data: unknown[];
      initialIndex?: number;
      renderItem: (item: unknown, index: number) => unknown;
      onIndexChange?: (index: number) => void;
    }) =>
      createElement(
        View,
        {
          testID: 'gallery',
          initialIndex: props.initialIndex ?? 0,
          // fireEvent with 'swipeTo' looks for a prop named onSwipeTo; this one passes the index
          // on to onIndexChange, and does nothing if none was given.
          onSwipeTo: (index: number) => props.onIndexChange?.(index),
        },
        props.data.map((item, index) =>
          createElement(
            View,
            { key: index, testID: `page-${index}` },
            props.renderItem(item, index),
          ),
        ),
      ),
  };
});

const PLACEHOLDER = Images.placeholderImage;

/** What each drawn picture shows, bottom layer first; app pictures as themselves. */
const pictures = (root?: ReturnType<typeof screen.getByTestId>) =>
  (root ? within(root) : screen)
    .UNSAFE_queryAllByType(Image)
    .map((node) => node.props.source as object | null)
    .map((source) => (source && 'uri' in source ? source.uri : source));

const pageShows = (index: number) => pictures(screen.getByTestId(`page-${index}`));

describe('FastImageLoading', () => {
  // The last image drawn is the top layer, so this still finds the requested picture once a
  // placeholder lies beneath it.
  const picture = () => screen.UNSAFE_getAllByType(Image).at(-1)!;

  it('shows the spinner while loading, nothing beneath once loaded, and calls onLoadEnd', () => {
    const onLoadEnd = jest.fn();
    render(<FastImageLoading source={{ uri: 'https://cdn/a.png' }} onLoadEnd={onLoadEnd} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(pictures()).toEqual(['https://cdn/a.png']);

    fireEvent(picture(), 'load', {});
    fireEvent(picture(), 'loadEnd');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(pictures()).toEqual(['https://cdn/a.png']);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder after a failed load, and a new source brings the spinner back', () => {
    const { rerender } = render(<FastImageLoading source={{ uri: 'https://cdn/broken.png' }} />);
    fireEvent(picture(), 'error', { error: 'not found' });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The failed picture stays mounted on top, and the placeholder shows from beneath it.
    expect(pictures()).toEqual([PLACEHOLDER, 'https://cdn/broken.png']);

    // The failure belongs to the old source. Kept across the change, it would start b.png with a
    // placeholder and no spinner.
    rerender(<FastImageLoading source={{ uri: 'https://cdn/b.png' }} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(pictures()).toEqual(['https://cdn/b.png']);
  });

  it('shows the given placeholder at once, without a spinner, when the address is null', () => {
    render(
      <FastImageLoading source={{ uri: null }} placeholderImage={Images.profilePlaceholder} />,
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The picture layer is drawn even without an address, hence the null above the given
    // placeholder.
    expect(pictures()).toEqual([Images.profilePlaceholder, null]);
  });

  it('lets a tap through to the card around it', async () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress}>
        <FastImageLoading source={{ uri: 'https://cdn/a.png' }} testID="avatar" />
      </Card>,
    );
    // The press starts at the picture's own element and has to reach the card's handler.
    await userEvent.setup().press(screen.getByTestId('avatar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PinchableImage', () => {
  // load holds back the full picture only where a thumbnail can stand in for it. With 't.jpg' and
  // load false, full.jpg is missing; with no thumbnail or an empty one it is drawn although load
  // is false.
  it.each([
    ['a thumbnail, not loaded', 't.jpg', false, [PLACEHOLDER, 't.jpg']],
    ['a thumbnail, loaded', 't.jpg', true, [PLACEHOLDER, 't.jpg', 'full.jpg']],
    ['no thumbnail', undefined, false, [PLACEHOLDER, 'full.jpg']],
    ['an empty thumbnail', '', false, [PLACEHOLDER, 'full.jpg']],
  ])('with %s shows its layers in order', (_case, thumbnail, load, layers) => {
    render(<PinchableImage image="full.jpg" thumbnail={thumbnail} load={load} />);
    expect(pictures()).toEqual(layers);
  });
});

describe('PagedImageViewer', () => {
  const pages = [0, 1, 2, 3, 4].map((n) => ({
    image: `full-${n}.jpg`,
    thumbnail: `thumb-${n}.jpg`,
  }));
  const swipeTo = (index: number) =>
    act(() => fireEvent(screen.getByTestId('gallery'), 'swipeTo', index));

  // Renders the viewer closed; a test opens it through the returned ref, which is filled once
  // render has returned.
  function open(images: ViewerPage[] = pages) {
    const viewer = createRef<PagedImageViewerHandle>();
    render(<PagedImageViewer ref={viewer} images={images} />);
    return viewer;
  }

  it('opens at the page given to show, loads only the page in view, and closes with Close', async () => {
    const viewer = open();
    expect(screen.queryByLabelText('Close')).toBeNull();

    // Page 3 becomes the gallery's starting page and the one that loads in full, while its
    // neighbour 2 stays at the thumbnail.
    act(() => viewer.current!.show(3));
    expect(screen.getByTestId('gallery').props.initialIndex).toBe(3);
    expect(pageShows(3)).toEqual([PLACEHOLDER, 'thumb-3.jpg', 'full-3.jpg']);
    expect(pageShows(2)).toEqual([PLACEHOLDER, 'thumb-2.jpg']);

    swipeTo(4);
    expect(pageShows(4)).toEqual([PLACEHOLDER, 'thumb-4.jpg', 'full-4.jpg']);
    expect(pageShows(3)).toEqual([PLACEHOLDER, 'thumb-3.jpg']);

    await userEvent.setup().press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('gallery')).toBeNull();
  });

  it('reopens without an index at the old target page, and show(0) goes back to the first', () => {
    const viewer = open();
    act(() => viewer.current!.show(2));
    // A swipe changes the page in view but not the remembered target. Asked for 2 and swiped to 4,
    // the viewer starts at 2 again on a bare show(), with the full picture on 2 and only the
    // thumbnail on 4.
    swipeTo(4);
    act(() => viewer.current!.hide());
    expect(screen.queryByTestId('gallery')).toBeNull();

    act(() => viewer.current!.show());
    expect(screen.getByTestId('gallery').props.initialIndex).toBe(2);
    expect(pageShows(2)).toEqual([PLACEHOLDER, 'thumb-2.jpg', 'full-2.jpg']);
    expect(pageShows(4)).toEqual([PLACEHOLDER, 'thumb-4.jpg']);

    // An explicit 0 has to count as a given index; treated as missing, it would leave the viewer
    // at 2. The viewer is still open, so the new index must also reach a gallery already drawn.
    act(() => viewer.current!.show(0));
    expect(screen.getByTestId('gallery').props.initialIndex).toBe(0);
    expect(pageShows(0)).toEqual([PLACEHOLDER, 'thumb-0.jpg', 'full-0.jpg']);
  });

  it('closes on the back request and shows a page without thumbnail in full', () => {
    const viewer = open([{ image: 'only.jpg' }]);
    act(() => viewer.current!.show());
    expect(pageShows(0)).toEqual([PLACEHOLDER, 'only.jpg']);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('gallery')).toBeNull();
  });

  it('opens with no list as an empty viewer', () => {
    const viewer = createRef<PagedImageViewerHandle>();
    render(<PagedImageViewer ref={viewer} />);
    // Index 1 lies outside the empty list. The viewer opens all the same, with Close as the way
    // out and no gallery.
    act(() => viewer.current!.show(1));
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery')).toBeNull();
  });
});

describe('ImageViewerModal', () => {
  const image = [{ uri: 'https://cdn/a.png' }, { uri: 'https://cdn/b.png' }];

  it('shows the pictures from the given index', () => {
    render(<ImageViewerModal isVisible image={image} index={1} hideModal={jest.fn()} />);
    expect(screen.getByTestId('gallery').props.initialIndex).toBe(1);
    // One layer for each picture and no placeholder, unlike the pages of the viewer above.
    expect(pictures(screen.getByTestId('gallery'))).toEqual([
      'https://cdn/a.png',
      'https://cdn/b.png',
    ]);
  });

  it('asks its owner to hide on Close and on the back request', async () => {
    // The owner decides on visibility and this mock changes nothing, so the modal is still there
    // for the back request after Close: two ways out, two calls.
    const hideModal = jest.fn();
    render(<ImageViewerModal isVisible image={image} hideModal={hideModal} />);
    await userEvent.setup().press(screen.getByLabelText('Close'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(hideModal).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while not visible', () => {
    render(<ImageViewerModal isVisible={false} image={image} hideModal={jest.fn()} />);
    expect(screen.queryByLabelText('Close')).toBeNull();
  });
});
