/*
 * Checks the pure selection helpers by feeding each result into the next call, as the screen's
 * state would. The cases cover the order of entries, matching of ids across text and number, and
 * categories without sub-interests.
 */
import type { InterestCategory } from '@/api/types';
import {
  entryOf,
  isComplete,
  toggleCategory,
  toggleSub,
  type Selection,
} from '@/screens/account/Interests/selection';

const JAZZ = { id: 11, text: 'Jazz' };
const ROCK = { id: 12, text: 'Rock' };
const POP = { id: 13, text: 'Pop' };
const GOLF = { id: 21, text: 'Golf' };
const MUSIC: InterestCategory = {
  id: 1,
  text: 'Music',
  image: '',
  sub_preferences: [JAZZ, ROCK, POP],
};
/**
 * The id is text on purpose: a later case stores the same category under the number 2.
 */
const SPORT: InterestCategory = { id: '2', text: 'Sport', sub_preferences: [GOLF] };

/**
 * Reduces a selection to lines such as "Music {Rock, Jazz}", so both the order of entries and the
 * order inside them are compared.
 */
const shape = (selection: Selection) =>
  selection.map((e) => `${e.text} {${(e.sub_preferences ?? []).map((s) => s.text).join(', ')}}`);

describe('interest selection', () => {
  it('follows the worked example step by step', () => {
    // Jazz joins the existing Music entry, which moves behind Sport. Removing Golf, the last chip
    // held, drops the Sport entry altogether.
    const steps: [string, (s: Selection) => Selection, string[]][] = [
      ['chip Rock', (s) => toggleSub(s, MUSIC, ROCK), ['Music {Rock}']],
      ['chip Golf', (s) => toggleSub(s, SPORT, GOLF), ['Music {Rock}', 'Sport {Golf}']],
      ['chip Jazz', (s) => toggleSub(s, MUSIC, JAZZ), ['Sport {Golf}', 'Music {Rock, Jazz}']],
      ['card Music', (s) => toggleCategory(s, MUSIC), ['Sport {Golf}']],
      ['card Music', (s) => toggleCategory(s, MUSIC), ['Sport {Golf}', 'Music {Jazz, Rock, Pop}']],
      ['chip Golf', (s) => toggleSub(s, SPORT, GOLF), ['Music {Jazz, Rock, Pop}']],
    ];
    let selection: Selection = [];
    for (const [, step, expected] of steps) {
      selection = step(selection);
      expect(shape(selection)).toEqual(expected);
    }
    expect(isComplete(entryOf(selection, MUSIC), MUSIC)).toBe(true);
    // The picture is not carried into an entry, although the category has that field.
    expect(selection).toEqual([{ id: 1, text: 'Music', sub_preferences: [JAZZ, ROCK, POP] }]);
  });

  it('matches ids as text or number, and leaves other entries untouched', () => {
    const stored: Selection = [
      { id: 2, text: 'Sport', sub_preferences: [GOLF] },
      { id: 99, text: 'Gone', sub_preferences: [{ id: 1, text: 'Old' }] },
    ];
    const next = toggleSub(stored, MUSIC, POP);
    // Identity, not mere equality: an untouched entry must stay the same object for its memoised
    // card to skip a render.
    expect(next[0]).toBe(stored[0]);
    expect(next[1]).toBe(stored[1]);
    expect(toggleCategory(stored, SPORT)).toEqual([stored[1]]);
  });

  it.each([
    ['an empty list', { id: 5, text: 'Art', sub_preferences: [] }, []],
    ['no list', { id: 6, text: 'Music' } as unknown as InterestCategory, undefined],
  ])('a card without sub-interests (%s) is complete once chosen', (_c, category, subs) => {
    // Without a list both counts fall back to 0, so the new entry is complete at once.
    const selection = toggleCategory([], category);
    expect(selection).toEqual([{ id: category.id, text: category.text, sub_preferences: subs }]);
    expect(isComplete(entryOf(selection, category), category)).toBe(true);
  });

  it('a partly chosen category is not complete, and a card press removes it whole', () => {
    const partly = toggleSub([], MUSIC, ROCK);
    expect(isComplete(entryOf(partly, MUSIC), MUSIC)).toBe(false);
    expect(toggleCategory(partly, MUSIC)).toEqual([]);
  });
});
