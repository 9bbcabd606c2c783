/*
 * Checks a dropdown from the outside: what it reports when an entry is picked, which text its
 * closed row shows, and when it draws a title. The tests share one list of entries and a layout
 * stub that is set up before each and removed after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { measureEveryViewAs } from '../../../jest/layout';

import { DropDown } from '@/components/DropDown';

const genders = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
];

// The list opens below the row it measures; the test renderer measures nothing by itself.
beforeEach(() => {
  measureEveryViewAs(16, 100, 300, 53);
});
afterEach(() => jest.restoreAllMocks());

describe('DropDown', () => {
  it('hands the picked entry to onChange with its place in the list', () => {
    const onChange = jest.fn();
    render(<DropDown data={genders} placeholder="Select gender" onChange={onChange} />);
    fireEvent.press(screen.getByText('Select gender'));
    fireEvent.press(screen.getByText('Other'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Counting from 0, the third entry has place 2.
    expect(onChange).toHaveBeenCalledWith({ label: 'Other', value: 'other', _index: 2 });
    // The shared entry must not have gained _index, so the index belongs on a copy.
    expect(genders[2]).toEqual({ label: 'Other', value: 'other' });
  });

  // A bare value and a whole record select the same entry, while an unknown value falls back to
  // the placeholder rather than showing itself.
  it.each([
    ['its value', 'male', 'Male'],
    ['an entry record', { label: 'Male', value: 'male' }, 'Male'],
    ['a value that matches nothing', 'robot', 'Select gender'],
    ['nothing', undefined, 'Select gender'],
  ])('shows the right text for %s', (_case, value, shown) => {
    render(<DropDown data={genders} value={value} placeholder="Select gender" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws a title only when a label is given', () => {
    const { rerender } = render(<DropDown data={genders} label="Gender" placeholder="Pick" />);
    expect(screen.getByText('Gender')).toBeTruthy();
    // An empty label counts as none, even after a title was shown.
    rerender(<DropDown data={genders} label="" placeholder="Pick" />);
    expect(screen.queryByText('Gender')).toBeNull();
  });
});
