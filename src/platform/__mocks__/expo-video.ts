/**
 * The video player under Jest: no native view, a player whose status and time a test sets.
 * `__players` holds every player made, newest last.
 */
import { createElement } from 'react';
import { View } from 'react-native';

type Listener = (payload: Record<string, unknown>) => void;

export class FakeVideoPlayer {
  source: unknown;
  status = 'idle';
  currentTime = 0;
  playing = false;
  loop = true;
  keepScreenOnWhilePlaying = false;
  timeUpdateEventInterval = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  /** Test side: the player reports an event. */
  emit(name: string, payload: Record<string, unknown>) {
    if (name === 'statusChange') this.status = payload.status as string;
    if (name === 'timeUpdate') this.currentTime = payload.currentTime as number;
    this.listeners.get(name)?.forEach((listener) => listener(payload));
  }

  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  release = jest.fn();
}

export const __players: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  // One player per mounted screen, as the real hook keeps it.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const [player] = useState(() => {
    const made = new FakeVideoPlayer(source);
    setup?.(made);
    __players.push(made);
    return made;
  });
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  const { player: _player, ...rest } = props;
  return createElement(View, { testID: 'video-view', ...rest });
}
