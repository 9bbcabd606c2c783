import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { StoredAccount } from '../../../api/types';
import { Text400, Text600 } from '@/components/Texts';
import { signInWithStoredCredential, signOutOfFirebase } from '../../../platform/auth';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { removeData, sameId, stateReplaceUser } from '../../../store/loginSlice';
import { Colors } from '../../../theme/Colors';
import { Images } from '../../../theme/Images';

export interface LoggedUsersProps {
  dismissModal: () => void;
  onAccountPress?: (email: string, userId: StoredAccount['user']['id']) => void;
}

const SWITCH_MS = 500;

const capitalized = (name: string) =>
  name
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/** The accounts used on this device; a tap switches to one of them. */
export function LoggedUsers({ dismissModal, onAccountPress }: LoggedUsersProps) {
  const dispatch = useAppDispatch();
  const users = useAppSelector((state) => state.login.users);
  const currentId = useAppSelector((state) => state.login.user?.id);

  const onPress = async (account: StoredAccount) => {
    dismissModal();
    if (sameId(account.user.id, currentId)) return;
    if (account.type !== 'google' && account.type !== 'apple') {
      const email = (account.cred as { email?: unknown }).email;
      if (typeof email === 'string') onAccountPress?.(email, account.user.id);
      return;
    }
    if (Object.keys(account.cred).length > 0) {
      try {
        await signInWithStoredCredential(account.cred);
      } catch {
        await signOutOfFirebase().catch(() => undefined);
      }
    }
    dispatch(removeData());
    setTimeout(() => dispatch(stateReplaceUser({ user: account.user })), SWITCH_MS);
  };

  return (
    <View style={styles.list}>
      {users.map((account) => {
        const { id, name, email, profile_image } = account.user;
        const current = sameId(id, currentId);
        return (
          <Pressable
            key={String(id)}
            accessibilityRole="button"
            onPress={() => void onPress(account)}
            style={styles.row}
          >
            <Image
              source={profile_image ? { uri: profile_image } : Images.profilePlaceholder}
              style={styles.photo}
            />
            <View style={styles.texts}>
              <Text600 numberOfLines={1}>{capitalized(name ?? '')}</Text600>
              <Text400 numberOfLines={1} style={styles.email}>
                {email ?? ''}
              </Text400>
            </View>
            {current ? (
              <View style={styles.mark} testID="current-account">
                <View style={styles.dot} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1 },
  email: { color: Colors.darkGrey },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.white },
});
