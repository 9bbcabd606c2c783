/*
 * Plays one video through expo-video and turns the player's events into plain callbacks, while a
 * ref lets the owner seek and play. The callbacks sit in a ref refreshed after each commit, so
 * listeners attach once per player yet reach the latest props.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PlaybackEvents {
  onLoadStart?: () => void;
  onLoaded?: () => void;
  /** The play position, in seconds, about once a second while playing. */
  onProgress?: (seconds: number) => void;
  onError?: () => void;
}

export interface PlaybackHandle {
  seek: (seconds: number) => void;
  play: () => void;
}

export interface VideoPlaybackProps extends PlaybackEvents {
  uri: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PlaybackHandle>;
}

/**
 * One video with the system's own controls: the whole picture shown, no repeat, the display kept
 * awake while it plays. It starts paused; its owner decides when it plays.
 */
export function VideoPlayback({ uri, style, ref, ...events }: VideoPlaybackProps) {
  const handlers = useRef(events);
  useLayoutEffect(() => {
    handlers.current = events;
  });
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.keepScreenOnWhilePlaying = true;
    // In seconds; at the default of 0 the player sends no timeUpdate and onProgress would stay
    // silent.
    created.timeUpdateEventInterval = 1;
  });

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        // An absolute position, not an offset: seek(30) goes to 0:30.
        player.currentTime = seconds;
      },
      play: () => player.play(),
    }),
    [player],
  );

  useEffect(() => {
    // Once set, rebuffering stays silent: loading, ready, loading, ready gives one onLoadStart and
    // one onLoaded. Errors still pass.
    let loaded = false;
    const status = player.addListener('statusChange', ({ status: now }) => {
      if (now === 'loading' && !loaded) handlers.current.onLoadStart?.();
      else if (now === 'readyToPlay' && !loaded) {
        loaded = true;
        handlers.current.onLoaded?.();
      } else if (now === 'error') handlers.current.onError?.();
    });
    const time = player.addListener('timeUpdate', ({ currentTime }) =>
      handlers.current.onProgress?.(currentTime),
    );
    // The player may have changed status before the listeners existed, so its current status is
    // reported here.
    if (player.status === 'loading') handlers.current.onLoadStart?.();
    else if (player.status === 'readyToPlay') {
      loaded = true;
      handlers.current.onLoaded?.();
    } else if (player.status === 'error') handlers.current.onError?.();
    return () => {
      status.remove();
      time.remove();
    };
  }, [player]);

  return <VideoView player={player} style={style} nativeControls contentFit="contain" />;
}
