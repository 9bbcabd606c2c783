import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { logAnalyticsEvent } from '@/platform/analytics';
import { page, room } from '@/screens/chat/history/__tests__/harness';

// The test files mock '@/platform/analytics'; this reads their mock.
export const reported = () =>
  jest
    .mocked(logAnalyticsEvent)
    .mock.calls.map(([, params]) => (params as { feature: string }).feature);

export const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
export const query = (r: Recorded) => Object.fromEntries(r.url.searchParams.entries());
export const listCalls = (seen: Recorded[]) => seen.filter((r) => pathOf(r) === 'chat-list');

export type Reply = { status?: number; body?: Record<string, unknown> };

/** A backend of `total` rooms, 10 a page; `override` may answer a request first. */
export function backend(total: number, override?: (r: Recorded) => Reply | undefined): Recorded[] {
  const rooms = Array.from({ length: total }, (_, i) => room(i + 1));
  const last = Math.max(1, Math.ceil(total / 10));
  return recordRequests((r) => {
    const special = override?.(r);
    if (special) return special;
    if (pathOf(r) === 'chat-list') {
      const n = Number(r.url.searchParams.get('page'));
      return { body: page(rooms.slice((n - 1) * 10, n * 10), n, last) };
    }
    return { body: { message: 'Done.', payload: {} } };
  });
}

/** Whether the list's foot shows its spinner (the end flag is clear). */
export const footSpinner = () =>
  !screen.getByTestId('pin-list').props.ListFooterComponent.props.onEndReached;

export const endOfList = () => act(() => fireEvent(screen.getByTestId('pin-list'), 'onEndReached'));
