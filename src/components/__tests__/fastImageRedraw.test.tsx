import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FastImageLoading } from '@/components/FastImageLoading';

// The cached view redraws only for new props (it is a pure component); on the web every redraw
// measures its box. This stand-in counts its mockDraws per address.
const mockDraws = new Map<string, number>();
// Jest lifts this call above the imports, hence the requires inside; outer names used here must
// start with `mock`. mockDraws is read only during a render, when it is already set.
jest.mock('expo-image', () => {
  const { memo, createElement } = require('react');
  const { View } = require('react-native');
  const Image = memo(function Image(props: { source?: { uri?: string } | number | null }) {
    const name = typeof props.source === 'object' && props.source ? String(props.source.uri) : '';
    mockDraws.set(name, (mockDraws.get(name) ?? 0) + 1);
    return createElement(View, { ...props, testID: `picture:${name}` });
  });
  return { Image };
});

function Owner() {
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
        <Text>{`Redraw ${count}`}</Text>
      </Pressable>
      {/* A new source object on every draw, as the cards write it. */}
      <FastImageLoading source={{ uri: 'https://cdn/a.png' }} />
    </>
  );
}

describe('a cached picture', () => {
  beforeEach(() => mockDraws.clear());

  it('is drawn once through its load and its owner redrawing', () => {
    render(<Owner />);
    const picture = screen.getByTestId('picture:https://cdn/a.png');
    fireEvent(picture, 'loadStart');
    fireEvent(picture, 'load', {});
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Redraw 0' }));
    expect(screen.getByText('Redraw 1')).toBeOnTheScreen();
    // memo compares props shallowly, so 1 means that neither the load nor Owner's new source
    // object changed a prop of the view.
    expect(mockDraws.get('https://cdn/a.png')).toBe(1);
  });

  it('is drawn again for a new address, with the spinner back', () => {
    const { rerender } = render(<FastImageLoading source={{ uri: 'https://cdn/a.png' }} />);
    act(() => {
      fireEvent(screen.getByTestId('picture:https://cdn/a.png'), 'load', {});
    });
    rerender(<FastImageLoading source={{ uri: 'https://cdn/b.png' }} />);
    // rerender keeps the same component, so the finished load of a.png must not count for b.png.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(mockDraws.get('https://cdn/b.png')).toBe(1);
  });
});
