/*
 * Shows a chosen photo, video or creation with a caption and sends it to the community feed.
 * Pressing Post runs one chain: check the caption, upload the media unless it is a creation,
 * pause, call the API, then announce a feed reload and go back. `busy` spans that whole chain,
 * while `uploading` and `posting` only drive the loader, which is hidden during the pause. A
 * video's thumbnail is made in the background after mount and joins the post only if it was ready
 * when Post was pressed.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { addNewPostApi } from '@/api/community';
import type { NewPostFields } from '@/api/types';
import { uploadUserProfilePicture } from '@/api/uploads';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Loader } from '@/components/Loader';
import { TextField } from '@/components/TextField';
import { errorToast, successToast } from '@/components/toasts';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { failureText } from '@/lib/failureText';
import type { RootParamList } from '@/navigation/types';
import { makeVideoThumbnail } from '@/platform/videoThumbnail';
import { Colors } from '@/theme/Colors';
import { PictureFrame } from '@/screens/community/components/PictureFrame';

/**
 * Limits the raw text in the field, before `post` trims it.
 */
export const CAPTION_MAX = 255;
export const CAPTION_REQUIRED = 'Please provide valid caption';
export const UPLOAD_FAILED = 'Can not upload file, Try again';
export const THUMBNAIL_AT_MS = 1000;
export const POST_AFTER_UPLOAD_MS = 500;

/** What follows the last "/" of an address (all of it without one). */
export function lastSegmentOf(uri: string | undefined): string {
  if (!uri) return '';
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and "abc.png" stays whole. An
  // address ending in a slash gives an empty name.
  return uri.slice(uri.lastIndexOf('/') + 1);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "New Post": the chosen photo, video or creation with a caption, posted to the feed. */
export function AddPost() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootParamList, 'AddPost'>>();
  const { width } = useWindowDimensions();
  // Read once as the starting value; typing replaces it.
  const [caption, setCaption] = useState(params.type === 'creation' ? (params.caption ?? '') : '');
  const [uploading, setUploading] = useState(false);
  const [posting, setPosting] = useState(false);
  const [thumbnail, setThumbnail] = useState('');
  // One press makes one post: held from the press until the call (or an upload) has settled.
  const busy = useRef(false);
  // `post` can outlive the screen. This tells it after each wait whether it may still set state,
  // send the post or navigate.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (params.type !== 'video' || !params.uri) return;
    // Drops a thumbnail that arrives after the screen has closed or the address has changed.
    let live = true;
    // An empty path or a failure leaves `thumbnail` as ''; the video is then posted without one
    // and no toast is shown.
    makeVideoThumbnail(params.uri, THUMBNAIL_AT_MS)
      .then((path) => {
        if (live && path) setThumbnail(path);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [params.type, params.uri]);

  const post = useCallback(async () => {
    // A ref changes at once, so a second press before the next redraw is turned away too.
    if (busy.current) return;
    const text = caption.trim();
    if (text === '') {
      errorToast(CAPTION_REQUIRED);
      return;
    }
    // Taken only after the caption check, whose early return lies outside the `try` that releases
    // it.
    busy.current = true;
    try {
      let fields: NewPostFields;
      if (params.type === 'creation') {
        fields = { caption: text, file_name: lastSegmentOf(params.uri), type: 'image' };
      } else {
        setUploading(true);
        try {
          // No extension is passed here, so the file keeps its own: a ".jpg" photo is stored as
          // ".jpg".
          const fileName = await uploadUserProfilePicture(params.uri, undefined, 'images');
          fields = {
            caption: text,
            file_name: fileName,
            type: params.type === 'photo' ? 'image' : 'video',
          };
          if (params.type !== 'photo' && thumbnail !== '') {
            // Runs after the clip's upload and shares its `catch`: if the thumbnail fails, nothing
            // is posted, and a retry uploads the clip again.
            fields.thumbnail = await uploadUserProfilePicture(thumbnail, 'png', 'images_thumbnail');
          }
        } catch {
          errorToast(UPLOAD_FAILED);
          // Both `finally` blocks still run on this return, so the loader goes off and the next
          // press is accepted.
          return;
        } finally {
          if (mounted.current) setUploading(false);
        }
        await wait(POST_AFTER_UPLOAD_MS);
        // Leaving during the upload or the pause means no post is made, even though the file has
        // been stored.
        if (!mounted.current) return;
      }
      setPosting(true);
      try {
        const reply = await addNewPostApi(fields);
        successToast(reply.message ?? '');
        // Sent even if the user has left the screen, because the post exists by then and the feed
        // should show it.
        AppEventBus.emit(AppEvents.REFRESH_COMMUNITY);
        if (mounted.current) navigation.goBack();
      } catch (failure) {
        errorToast(failureText(failure));
      } finally {
        if (mounted.current) setPosting(false);
      }
    } finally {
      busy.current = false;
    }
  }, [caption, navigation, params, thumbnail]);

  // Until a video's thumbnail is ready this is '', which gives the picture a null source.
  const picture = params.type === 'video' ? thumbnail : params.uri;

  // The picture's `width - 60` height allows for 15 of scroll padding and 15 of card padding on
  // each side: a 390 wide window gives 330.
  return (
    <PictureFrame
      title="New Post"
      testID="AddPost"
      scrollStyle={styles.scroll}
      overlay={<Loader visible={uploading || posting} />}
    >
      <Card style={styles.card}>
        <FastImageLoading
          testID="new-post-picture"
          source={picture ? { uri: picture } : null}
          style={[styles.picture, { height: width - 60 }]}
          resizeMode="cover"
          backgroundColor={Colors.greyBg}
          accessibilityLabel={params.type === 'video' ? 'Video thumbnail' : 'Picture'}
        />
        <TextField
          accessibilityLabel="Caption"
          value={caption}
          onChangeText={setCaption}
          placeholder="Write a caption"
          placeholderTextColor={Colors.darkGrey}
          multiline
          maxLength={CAPTION_MAX}
          textAlignVertical="top"
          style={styles.input}
        />
        <View style={styles.grow} />
        <Button text="Post" onPress={() => void post()} style={styles.button} />
      </Card>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 15 },
  card: { flexGrow: 1, padding: 15, borderRadius: 20 },
  picture: { width: '100%', borderRadius: 12 },
  input: {
    minHeight: 110,
    marginTop: 15,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.greyBg,
    color: Colors.black,
    fontSize: 15,
  },
  grow: { flexGrow: 1, minHeight: 20 },
  button: { marginTop: 10 },
});
