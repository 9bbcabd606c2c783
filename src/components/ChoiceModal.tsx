import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Button } from './Button';
import { Card } from './Card';
import { CustomModel } from './CustomModel';
import { Text400, Text600 } from './Texts';

export interface ChoiceModalProps {
  visible: boolean;
  title: string;
  /** The sentence under the title; a question that is its own title has none. */
  text?: string;
  /** The grey button's label; a press outside the card counts as this one. */
  noText: string;
  yesText: string;
  onNoPress: () => void;
  onYesPress: () => void;
}

/** A centred card that asks one question: a title, a sentence, a grey and a yellow answer. */
export function ChoiceModal({
  visible,
  title,
  text,
  noText,
  yesText,
  onNoPress,
  onYesPress,
}: ChoiceModalProps) {
  return (
    <CustomModel visible={visible} onClose={onNoPress}>
      <Card style={styles.card}>
        <Text600 style={styles.title}>{title}</Text600>
        {text ? <Text400 style={styles.text}>{text}</Text400> : <View style={styles.gap} />}
        <View style={styles.buttons}>
          <Button text={noText} style={styles.no} onPress={onNoPress} />
          <Button text={yesText} style={styles.yes} onPress={onYesPress} />
        </View>
      </Card>
    </CustomModel>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 24, alignItems: 'center' },
  title: { fontSize: 20, textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', color: Colors.darkGrey, marginVertical: 16 },
  gap: { height: 20 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  no: { flex: 1, backgroundColor: Colors.mediumGrey },
  yes: { flex: 1, backgroundColor: Colors.yellow },
});
