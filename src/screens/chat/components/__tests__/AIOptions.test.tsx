/*
 * Checks which model-family radio boxes are drawn and checked, and when they ignore taps. The
 * clock is Jest's fake one, so the waiting periods are stepped through to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AIOptions } from '@/screens/chat/components/AIOptions';

const box = (name: string) => screen.getByRole('radio', { name });
const GPT4 = 'GPT 4 & Claude 3 Opus';
const GPT4O = 'GPT 4o & Claude 3.5 Sonnet';

// Faked before each render, so that timers the component starts belong to the clock the test
// advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the model-family boxes', () => {
  it('shows the three boxes with the active one checked, or only the active one without a setter', () => {
    const { rerender } = render(<AIOptions activeTab={2} setActiveTab={jest.fn()} />);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(box(GPT4).props.accessibilityState).toMatchObject({ checked: true });
    rerender(<AIOptions activeTab={3} />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([GPT4O]);
  });

  it('takes a tap, then ignores taps for 1000 ms, and ignores them while disabled and 1000 ms after', () => {
    const picked = jest.fn();
    const { rerender } = render(<AIOptions activeTab={1} setActiveTab={picked} />);
    fireEvent.press(box(GPT4));
    fireEvent.press(box(GPT4O));
    expect(picked.mock.calls).toEqual([[2]]);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(box(GPT4O));
    expect(picked.mock.calls).toEqual([[2], [3]]);

    // Lets any wait left by the accepted tap run out, so the next refusal can only come from
    // disabled.
    act(() => jest.advanceTimersByTime(5000));
    rerender(<AIOptions activeTab={3} setActiveTab={picked} disabled />);
    fireEvent.press(box(GPT4));
    rerender(<AIOptions activeTab={3} setActiveTab={picked} />);
    // At 999 ms after enabling, the tap is still refused and the count stays at 2; one more
    // millisecond completes the 1000 and the tap is taken.
    act(() => jest.advanceTimersByTime(999));
    fireEvent.press(box(GPT4));
    expect(picked).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(box(GPT4));
    expect(picked.mock.calls.at(-1)).toEqual([2]);
  });
});
