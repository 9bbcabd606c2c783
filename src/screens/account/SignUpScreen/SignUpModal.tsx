/*
 * Shows a blocking dialog after a sign-up, with a spinner and a status line that changes by timer
 * alone, not in response to a mail being delivered. The parent decides through `showModal` when
 * the dialog appears and goes.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import { BlockingModal } from '@/components/BlockingModal';
import { Card } from '@/components/Card';
import { Text400, Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { VERIFICATION_SENT } from './useSignUp';

export const SENDING = 'Sending verification mail...';
export const STATUS_MS = 2000;

/** "Sending…" first, the sentence 2000 ms later; it starts over whenever it is mounted. */
function StatusLine() {
  const [status, setStatus] = useState(SENDING);
  // The empty dependency list gives one timer per mount, and the cleanup cancels it so that a
  // removed line gets no late update.
  useEffect(() => {
    const timer = setTimeout(() => setStatus(VERIFICATION_SENT), STATUS_MS);
    return () => clearTimeout(timer);
  }, []);
  return <Text400 style={styles.text}>{status}</Text400>;
}

/** Shown after a sign-up until the screen moves on; the user cannot close it. */
export function SignUpModal({ showModal }: { showModal: boolean }) {
  // The status line's key changes from 'false' to 'true' when the dialog opens, so React mounts a
  // new one with `SENDING` and a full 2000 ms ahead.
  return (
    <BlockingModal visible={showModal}>
      <Card style={styles.card}>
        <Image source={Images.signUpModal} resizeMode="contain" style={styles.picture} />
        <Text600 style={styles.title}>Sign Up Successful!</Text600>
        <Text400 style={styles.text}>Please wait...</Text400>
        <StatusLine key={String(showModal)} />
        <ActivityIndicator size="large" color={Colors.yellow} style={styles.spinner} />
      </Card>
    </BlockingModal>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 24, alignItems: 'center', paddingVertical: 24 },
  picture: { width: 160, height: 160 },
  title: { fontSize: 20, textAlign: 'center', marginTop: 12 },
  text: { fontSize: 14, textAlign: 'center', color: Colors.darkGrey, marginTop: 8 },
  spinner: { marginTop: 16 },
});
