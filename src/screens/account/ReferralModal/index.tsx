/*
 * Renders a dialog with the referral code, a button that copies it and a 'Refer Now' button that
 * leads to the share sheet. The opener controls visibility through the ref handle, while the code
 * arrives as a prop and is trimmed on each render. Copying leaves the dialog open; referring
 * closes it first and shares after a delay. Without a code both actions stop at an error toast and
 * report no usage.
 */
import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { trackFeatureUsage } from '@/api/analytics';
import { Button } from '@/components/Button';
import { CustomModel } from '@/components/CustomModel';
import { shareTextToOtherApps } from '@/components/shareToOtherApps';
import { Text400, Text600 } from '@/components/Texts';
import { errorToast, successToast } from '@/components/toasts';
import { useLater } from '@/lib/useLater';
import { copyText } from '@/platform/clipboard';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import {
  CODE_COPIED,
  COPY_FAILED,
  REFERRAL_NOT_FOUND,
  referralShareMessage,
  referralShareTitle,
} from './referralMessage';

export * from './referralMessage';

/** The modal has closed before the share sheet opens. */
export const SHARE_AFTER_MS = 500;

/**
 * Visibility is the modal's own state, so an opener drives it with these calls and not with a
 * prop.
 */
export interface ReferralModalHandle {
  show: () => void;
  hide: () => void;
}

export interface ReferralModalProps {
  referralCode?: string | null;
  ref?: Ref<ReferralModalHandle>;
}

/**
 * Null, undefined and a blank string all become '', the one value the actions test for, while '
 * ERIN2024 ' becomes 'ERIN2024'.
 */
const codeOf = (value: string | null | undefined) =>
  typeof value === 'string' ? value.trim() : '';

/** Shows the user's referral code; each opener mounts its own and opens it with `show`. */
export function ReferralModal({ referralCode, ref }: ReferralModalProps) {
  const [visible, setVisible] = useState(false);
  const later = useLater();
  // The actions use the code of the moment of the tap.
  const code = codeOf(referralCode);

  const hide = useCallback(() => setVisible(false), []);
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), hide }), [hide]);

  const copy = useCallback(async () => {
    // An empty clipboard is no copy of a code.
    if (code === '') {
      errorToast(REFERRAL_NOT_FOUND);
      return;
    }
    // Success is announced and usage reported only after a true result; a refused copy ends with
    // the error toast.
    if (!(await copyText(code))) {
      errorToast(COPY_FAILED);
      return;
    }
    successToast(CODE_COPIED);
    void trackFeatureUsage('refer-app');
  }, [code]);

  const referNow = useCallback(() => {
    // Returning before `hide` keeps the modal open, with the error as the only effect.
    if (code === '') {
      errorToast(REFERRAL_NOT_FOUND);
      return;
    }
    hide();
    void trackFeatureUsage('refer-app');
    // The callback holds the code of this tap, so a prop that changes during the 500 ms does not
    // alter what is shared. A rejected share is swallowed because nobody awaits it.
    later(SHARE_AFTER_MS, () => {
      void shareTextToOtherApps(referralShareMessage(code), referralShareTitle(code)).catch(
        () => undefined,
      );
    });
  }, [code, hide, later]);

  // The card is a `Pressable` without a handler: it claims touches on itself, so they do not count
  // as presses on a touchable around it. With `accessible={false}` its children stay separate
  // elements for screen readers.
  return (
    <CustomModel visible={visible} onClose={hide}>
      <Pressable style={styles.card} accessible={false} testID="referral-card">
        <Image
          source={Images.shareEarn}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text600 style={styles.title}>Refer & Earn Points</Text600>
        <Text400 style={styles.subtitle}>
          Invite your friends to Quillora App and earn points for every friend who joins.
        </Text400>
        <View style={styles.codeRow}>
          <Text600 style={styles.code} testID="referral-code">
            {code}
          </Text600>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy code"
            hitSlop={8}
            onPress={() => void copy()}
            style={styles.copy}
          >
            <Image source={Images.copy} style={styles.copyIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <Button text="Refer Now" onPress={referNow} style={styles.button} />
        <Pressable accessibilityRole="button" onPress={hide} hitSlop={8} style={styles.later}>
          <Text400 style={styles.laterText}>I’ll do it later</Text400>
        </Pressable>
      </Pressable>
    </CustomModel>
  );
}

/**
 * The code row's radius of 22 is half its minimum height of 44, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  picture: { width: 250, height: 250 },
  title: { fontSize: 20, marginTop: 8, textAlign: 'center' },
  subtitle: { fontSize: 14, color: Colors.darkGrey, textAlign: 'center', marginTop: 6 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 160,
    minHeight: 44,
    marginTop: 16,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.yellow,
  },
  code: { fontSize: 18, letterSpacing: 4 },
  copy: { marginLeft: 12, padding: 4 },
  copyIcon: { width: 20, height: 20 },
  button: { alignSelf: 'stretch', marginTop: 20 },
  later: { marginTop: 16 },
  laterText: { color: Colors.darkGrey },
});
