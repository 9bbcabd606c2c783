/*
 * Plays the video named by the route's `uri`, or shows a failure text with a way back.
 * VideoPlayback reports through callbacks: a load start raises the busy sign, a finished load
 * seeks and schedules play, progress records the position, and an error replaces the player with
 * the failure view. Commands go the other way through a ref handle. `failed` is not reset while
 * the screen is mounted, so an error is final for that visit.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text500 } from '@/components/Texts';
import { useLater } from '@/lib/useLater';
import type { RootParamList } from '@/navigation/types';
import { isOpenableUrl } from '@/platform/links';
import { VideoPlayback, type PlaybackHandle } from '@/platform/videoPlayback';
import { Colors } from '@/theme/Colors';

export const PLAY_AFTER_LOADED_MS = 500;
export const VIDEO_FAILED = 'This video could not be played.';

/**
 * "Video Player": a video post's video, full screen on black. The busy sign sits inside the
 * screen, never over the header, so back works at every moment.
 */
export function VideoPlayer() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootParamList, 'VideoPlayer'>>();
  // Missing params or a refused address give null, which shows the same view as a playback error
  // and mounts no player.
  const uri = isOpenableUrl(params?.uri) ? params.uri.trim() : null;
  const later = useLater();
  const player = useRef<PlaybackHandle>(null);
  // A ref, so progress reports cause no redraw. It starts at 0; if a load is reported again after
  // 12 seconds of play, the seek returns to 12.
  const position = useRef(0);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const onLoadStart = useCallback(() => setBusy(true), []);
  const onLoaded = useCallback(() => {
    player.current?.seek(position.current);
    // The busy sign stays up through the delay. An error in the meantime unmounts the player and
    // clears the ref, so the optional call then does nothing.
    later(PLAY_AFTER_LOADED_MS, () => {
      setBusy(false);
      player.current?.play();
    });
  }, [later]);
  const onProgress = useCallback((seconds: number) => {
    position.current = seconds;
  }, []);
  const onError = useCallback(() => {
    setBusy(false);
    setFailed(true);
  }, []);

  return (
    <View style={styles.screen} testID="VideoPlayer">
      {failed || uri === null ? (
        <View style={styles.failed}>
          <Text500 accessibilityRole="alert" style={styles.failedText}>
            {VIDEO_FAILED}
          </Text500>
          <Button text="Go back" onPress={() => navigation.goBack()} style={styles.back} />
        </View>
      ) : (
        <VideoPlayback
          ref={player}
          uri={uri}
          style={styles.video}
          onLoadStart={onLoadStart}
          onLoaded={onLoaded}
          onProgress={onProgress}
          onError={onError}
        />
      )}
      {busy && !failed ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={Colors.yellow}
            accessibilityLabel="Loading video"
            testID="video-loading"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `busy` covers the whole screen area to centre its spinner; pointerEvents "none" on that view
 * lets touches through to the video beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  video: { flex: 1 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { color: Colors.white, fontSize: 16, textAlign: 'center', marginBottom: 20 },
  back: { minWidth: 160, paddingHorizontal: 24 },
});
