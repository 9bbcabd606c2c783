import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { PollFrame } from '@/screens/community/CreatePoll/PollFrame';

const nothing = () => undefined;

/** The frame of a poll of the user's own photos; its "Post" has no action yet. */
export function CreateCustomPoll() {
  return (
    <PollFrame testID="CreateCustomPoll">
      <Button text="Post" onPress={nothing} style={styles.button} />
    </PollFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 20, marginHorizontal: 10 },
});
