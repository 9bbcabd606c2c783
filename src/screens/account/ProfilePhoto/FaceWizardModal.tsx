/*
 * Lets the user type a description, sends it to the image generation call and previews the
 * returned portrait, which is handed to the parent through onAdd only when the user confirms it.
 * The parent opens and dismisses the dialog through the ref handle. A busy flag spans each
 * request: while it is set, a second request and any dismissal are ignored. Dismissing clears the
 * text and the portrait, so the next opening starts empty.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { aiGenerateProfileImage } from '@/api/accounts';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CustomInput, type CustomInputHandle } from '@/components/CustomInput';
import { CustomModel } from '@/components/CustomModel';
import { ModalTitleBar } from '@/components/ModalTitleBar';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text400, Text600 } from '@/components/Texts';
import { errorToast, successToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

export interface FaceWizardHandle {
  openModal: () => void;
  /**
   * Has no effect while a portrait is being generated, so a caller cannot rely on the dialog being
   * closed afterwards.
   */
  dismiss: () => void;
}

/** Describes the user in a few words and lets the backend paint a portrait. */
export const FaceWizardModal = forwardRef<FaceWizardHandle, { onAdd: (address: string) => void }>(
  function FaceWizardModal({ onAdd }, ref) {
    const [visible, setVisible] = useState(false);
    // Address of the last portrait received, or null. It decides whether the preview and the "Set
    // as Profile Image" button are shown.
    const [portrait, setPortrait] = useState<string | null>(null);
    const [generating, setGenerating] = useState(false);
    // Kept in a ref beside the generating state because a ref changes at once. Two taps before the
    // next render would both still see generating as false, but the second one already finds
    // busy.current true. It also lets dismiss keep an empty dependency list and still read the
    // current value.
    const busy = useRef(false);
    const input = useRef<CustomInputHandle>(null);

    const dismiss = useCallback(() => {
      // Closing in the middle of a request would let the late reply put a portrait into a dialog
      // that had already been reset.
      if (busy.current) return;
      setVisible(false);
      // The text lives inside CustomInput rather than in state here, so it is cleared through the
      // handle; the optional call covers an input that is not mounted.
      input.current?.setInput('');
      setPortrait(null);
    }, []);

    // The handle is rebuilt only if dismiss changes, which it does not, so the parent keeps one
    // stable object.
    useImperativeHandle(ref, () => ({ openModal: () => setVisible(true), dismiss }), [dismiss]);

    // Runs one request from tap to toast. Every outcome, including the early return for a reply
    // without a picture, passes through finally, which unlocks the dialog again.
    const generate = async () => {
      if (busy.current) return;
      busy.current = true;
      setGenerating(true);
      try {
        // Exactly as typed, also when empty: the backend decides what it accepts.
        const reply = await aiGenerateProfileImage(input.current?.getInput() ?? '');
        // Read defensively, since a reply may lack its payload. Undefined, a non-string and a
        // string of blanks such as "  " all fail the check below.
        const address = reply?.payload?.image_url;
        // A reply without a picture is a failure, whatever its status said; an earlier portrait stays.
        if (typeof address !== 'string' || address.trim() === '') {
          errorToast();
          return;
        }
        // Replaces an earlier portrait, so generating again keeps only the newest one.
        setPortrait(address);
        successToast('Image generated successfully!');
      } catch (error) {
        // Text and portrait are left alone, so the user can correct the description and try again.
        errorToast(failureText(error));
      } finally {
        // The ref and the state must be released together: a busy ref left true would block both
        // Generate and closing, while a generating state left true would keep the buttons
        // disabled.
        busy.current = false;
        setGenerating(false);
      }
    };

    return (
      <CustomModel visible={visible} onClose={dismiss}>
        <Card style={styles.card}>
          <ModalTitleBar title="Face Wizard" onClose={dismiss} closeDisabled={generating} />
          {portrait ? (
            <FastImageLoading
              source={{ uri: portrait }}
              style={styles.portrait}
              accessibilityLabel="Generated portrait"
            />
          ) : null}
          <Text400 style={styles.intro}>
            Describe yourself in a few words and our AI will create a profile photo just for you!
          </Text400>
          <View style={styles.box}>
            <CustomInput
              ref={input}
              multiline
              accessibilityLabel="Describe yourself"
              placeholder="I have short brown hair, blue eyes, and a friendly smile."
              placeholderTextColor="#9F9F9F"
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: generating }}
              disabled={generating}
              onPress={() => void generate()}
              style={[styles.generate, generating && styles.generating]}
            >
              {generating ? (
                <ActivityIndicator size="small" color={Colors.black} />
              ) : (
                <Image source={Images.stars} style={styles.stars} resizeMode="contain" />
              )}
              <Text600 style={styles.generateText}>
                {generating ? 'Generating...' : 'Generate'}
              </Text600>
            </Pressable>
          </View>
          {portrait ? (
            <Button
              text="Set as Profile Image"
              onPress={() => onAdd(portrait)}
              style={styles.set}
            />
          ) : null}
        </Card>
      </CustomModel>
    );
  },
);

const styles = StyleSheet.create({
  card: { marginHorizontal: 20 },
  portrait: { width: 100, height: 100, borderRadius: 50, alignSelf: 'center', marginTop: 12 },
  intro: { fontSize: 14, marginVertical: 12, textAlign: 'center' },
  box: { borderRadius: 12, backgroundColor: Colors.grey, padding: 10 },
  input: {
    minHeight: 65,
    maxHeight: 75,
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    color: Colors.black,
    textAlignVertical: 'top',
  },
  generate: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Colors.yellow,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  generating: { opacity: 0.7 },
  stars: { width: 16, height: 16 },
  generateText: { fontSize: 14 },
  set: { marginTop: 16 },
});
