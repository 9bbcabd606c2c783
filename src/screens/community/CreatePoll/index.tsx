/*
 * Builds a poll from generated pictures in two steps on one screen: choose the pictures, then
 * write a caption and post. The route's list is the source of the pictures, and a set of chosen
 * ids decides which of them go on to the second step. One button serves both steps; it checks the
 * current step's input before it moves on or sends. A successful post goes back to the bottom of
 * the stack, while a failed one leaves the screen as it was with a toast.
 */
import { useMutation } from '@tanstack/react-query';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { createNewPoll } from '@/api/community';
import type { GeneratedImageRecord, Id } from '@/api/types';
import { Button } from '@/components/Button';
import { CustomInput, type CustomInputHandle } from '@/components/CustomInput';
import { Loader } from '@/components/Loader';
import { PinchableImage } from '@/components/PinchableImage';
import { Text400, Text500, Text600 } from '@/components/Texts';
import { errorToast, successToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import type { MainStackParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { PollFrame } from './PollFrame';

export const TOO_FEW = 'Please select at least 2 images for comparison';
export const NO_CAPTION = 'Please provide a caption';

/** "stable-diffusion" → "Stable Diffusion". */
export const toolName = (tool: unknown) =>
  String(tool ?? '')
    .replace(/-/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, gap: string, c: string) => gap + c.toUpperCase());

interface TileProps {
  picture: GeneratedImageRecord;
  index: number;
  count: number;
  side: number;
  selected: boolean;
  /** Only in the choose step. */
  onToggle?: (id: Id) => void;
}

/**
 * Memoised so that a tap redraws just the tile that changed; this works because the parent passes
 * the same toggle function on each render.
 */
const PollTile = memo(function PollTile({
  picture,
  index,
  count,
  side,
  selected,
  onToggle,
}: TileProps) {
  const toggle = useCallback(() => onToggle?.(picture.id), [onToggle, picture.id]);
  const body = (
    <View style={[styles.tile, { width: side, height: side }]}>
      <PinchableImage
        image={picture.image_thumbnail}
        thumbnail={picture.image_thumbnail}
        resizeMode="cover"
        size={side}
      />
      <LinearGradient
        colors={['transparent', Colors.black]}
        style={styles.gradient}
        pointerEvents="none"
      >
        <Text500 style={styles.tool}>{toolName(picture.ai_tool_type)}</Text500>
      </LinearGradient>
      {onToggle && selected ? (
        <Image source={Images.signUpModal} style={styles.mark} resizeMode="contain" />
      ) : null}
    </View>
  );
  // Without a toggle, as in the caption step, the tile is a plain picture and not a button for
  // screen readers either.
  if (!onToggle) return body;
  return (
    <Pressable
      accessibilityRole="button"
      // The visible tool name is part of the name, as screen readers and voice control expect.
      accessibilityLabel={`Picture ${index + 1} of ${count}, ${toolName(picture.ai_tool_type)}`}
      accessibilityState={{ selected }}
      onPress={toggle}
    >
      {body}
    </Pressable>
  );
});

export function CreatePoll() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'createPoll'>>();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const images = params?.images;
  // A missing or malformed route parameter becomes an empty list, so the screen still opens and
  // "Next" is refused.
  const pictures = Array.isArray(images) ? images : [];
  const [chosen, setChosen] = useState<Set<Id>>(() => new Set(pictures.map((p) => p.id)));
  // Every picture is chosen again whenever the list changes.
  const [chosenFor, setChosenFor] = useState(images);
  // Setting state during render makes React render again at once, before tiles with the old choice
  // are shown. chosenFor has to be updated here, or the condition would stay true and loop. Lists
  // are compared by reference, so a new array with the same pictures also resets the choice.
  if (chosenFor !== images) {
    setChosenFor(images);
    setChosen(new Set(pictures.map((p) => p.id)));
  }
  const [step, setStep] = useState<'choose' | 'caption'>('choose');
  // The input keeps its own text, which is read through this handle on press. It is mounted only
  // in the caption step.
  const caption = useRef<CustomInputHandle>(null);

  const poll = useMutation({
    mutationFn: createNewPoll,
    // The message is optional and only decides about the toast; leaving the screen happens on
    // every success.
    onSuccess: (reply) => {
      if (reply?.message) successToast(reply.message);
      navigation.dispatch(StackActions.popToTop());
    },
    // Neither the step nor the input is touched, so the caption survives a refusal.
    onError: (failure: unknown) => errorToast(failureText(failure)),
  });

  const toggle = useCallback((id: Id) => {
    setChosen((current) => {
      // Changes a copy, because React skips the update when it gets the same Set object back. The
      // updater form also lets two quick taps build on each other.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  // Filtering the pictures, not reading the Set, keeps the list's order: turning 11 off and on
  // again moves it to the end of the Set, yet it is still sent first.
  const selected = pictures.filter((p) => chosen.has(p.id));

  const press = () => {
    if (step === 'choose') {
      // Returning here leaves the step at "choose", so the user can pick more pictures right away.
      if (selected.length < 2) return errorToast(TOO_FEW);
      setStep('caption');
      return;
    }
    // Trimmed before the check, so a caption of spaces is refused and "  Which one?  " is sent as
    // "Which one?".
    const text = (caption.current?.getInput() ?? '').trim();
    if (text === '') return errorToast(NO_CAPTION);
    // Once a render has seen the request pending, further presses send nothing, which avoids
    // posting the same poll twice.
    if (poll.isPending) return;
    poll.mutate({ caption: text, images_id: selected.map((p) => p.id) });
  };

  // The 20 is the card's padding on both sides. Dividing by 2.2 fits two tiles and their gap in a
  // row but not three: at a width of 375 the side is about 161, so two tiles and the gap of 8 take
  // about 331 of 355.
  const side = (width - 20) / 2.2;
  // The caption step shows the chosen pictures alone, so their positions and count are worked out
  // anew from this shorter list.
  const shown = step === 'choose' ? pictures : selected;

  return (
    <PollFrame testID="CreatePoll">
      {step === 'choose' ? (
        <Text600 style={styles.title}>Select images to compare and share for voting.</Text600>
      ) : (
        <>
          <Text600 style={styles.title}>Title</Text600>
          <View style={styles.captionCard}>
            <Text500>Caption: </Text500>
            <CustomInput
              ref={caption}
              multiline
              accessibilityLabel="Caption"
              placeholder="Which of these is the most impressive and accurate?"
              placeholderTextColor={Colors.iconGrey}
              style={styles.captionInput}
            />
            <View style={styles.divider} />
            <Text400 numberOfLines={4}>
              <Text500>Prompt: </Text500>
              {pictures[0]?.prompt ?? ''}
            </Text400>
          </View>
          <Text600 style={styles.title}>Options</Text600>
        </>
      )}
      <View style={styles.tiles}>
        {shown.map((picture, index) => (
          <PollTile
            key={String(picture.id)}
            picture={picture}
            index={index}
            count={shown.length}
            side={side}
            selected={chosen.has(picture.id)}
            onToggle={step === 'choose' ? toggle : undefined}
          />
        ))}
      </View>
      <Button text={step === 'choose' ? 'Next' : 'Post'} onPress={press} style={styles.button} />
      <Loader visible={poll.isPending} />
    </PollFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, marginVertical: 10, marginHorizontal: 6 },
  captionCard: { backgroundColor: Colors.greyBg, borderRadius: 12, padding: 12, margin: 6 },
  captionInput: {
    minHeight: 60,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    color: Colors.black,
    textAlignVertical: 'top',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.iconGrey,
    marginVertical: 8,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  tile: { borderRadius: 12, overflow: 'hidden' },
  gradient: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '35%',
    justifyContent: 'flex-end',
    padding: 8,
  },
  tool: { color: Colors.white, fontSize: 13 },
  mark: { position: 'absolute', top: 6, right: 6, width: 24, height: 24 },
  button: { marginTop: 20, marginHorizontal: 10 },
});
