import { memo, type ReactNode } from 'react';

/**
 * Wraps a memoised row component of a module so a test can count how often each row is drawn,
 * its own state changes included. Use it in a module stand-in:
 *
 *   jest.mock('<path>/Post', () =>
 *     require('<jest>/countRenders').withRenderCount(jest.requireActual('<path>/Post'), 'Post'),
 *   );
 *   const { renders } = jest.requireMock('<path>/Post');
 */
export function withRenderCount<M extends Record<string, unknown>>(
  actual: M,
  name: keyof M & string,
) {
  const renders = new Map<string, number>();
  const Draw = (actual[name] as { type: (props: { item: { id: unknown } }) => ReactNode }).type;
  const Counted = memo(function Counted(props: { item: { id: unknown } }) {
    const key = String(props.item.id);
    renders.set(key, (renders.get(key) ?? 0) + 1);
    return Draw(props);
  });
  return { ...actual, [name]: Counted, renders };
}
