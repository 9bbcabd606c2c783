/*
 * Checks that rows of a reloaded paged list come back as the old objects when key and content
 * match, whatever place or page they moved to. Unchanged rows are passed in as equal copies, so
 * toBe passes only if the old object was really put back.
 */
import { shareRowsByKey } from '@/components/usePagedList';

type Row = { id: number; text: string };
const keyOf = (row: Row) => String(row.id);
/**
 * Page numbers count from 1: two arrays give currentPage 1 and 2, and pageParams [1, 2].
 */
const data = (...pages: Row[][]) => ({
  pages: pages.map((items, i) => ({ items, currentPage: i + 1, lastPage: 3, asked: i + 1 })),
  pageParams: pages.map((_, i) => i + 1),
});

describe('shareRowsByKey', () => {
  const a = { id: 1, text: 'a' };
  const b = { id: 2, text: 'b' };
  const c = { id: 3, text: 'c' };
  const before = data([a, b, c]);

  it('a row removed above keeps the rows below as they were', () => {
    const after = shareRowsByKey(before, data([{ ...a }, { ...c }]), keyOf);
    expect(after.pages[0].items[0]).toBe(a);
    expect(after.pages[0].items[1]).toBe(c);
  });

  it('a changed row is the new one; a reload with equal rows keeps the whole page', () => {
    const changed = shareRowsByKey(before, data([{ ...a }, { id: 2, text: 'B' }, { ...c }]), keyOf);
    expect(changed.pages[0].items[1]).toEqual({ id: 2, text: 'B' });
    expect(changed.pages[0].items[2]).toBe(c);
    const same = shareRowsByKey(before, data([{ ...a }, { ...b }, { ...c }]), keyOf);
    // With equal rows throughout, the page object itself is reused, not only its rows.
    expect(same.pages[0]).toBe(before.pages[0]);
  });

  it('a row that moved to another page is kept by its key', () => {
    const after = shareRowsByKey(before, data([{ ...a }, { ...b }], [{ ...c }]), keyOf);
    expect(after.pages[1].items[0]).toBe(c);
  });
});
