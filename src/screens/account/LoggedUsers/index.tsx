/*
 * Shows the accounts held in the login slice and moves the app to the one tapped. A tap closes the
 * surrounding modal, stops if that account is already current, then splits by account type. Google
 * and Apple accounts replay their stored credential against Firebase and then swap the user in the
 * store, while other types pass their address and id on to 'EmailSwitch' or to the host's
 * callback. The rows are drawn from store selectors, but the tap handler reads the store directly
 * at press time.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { StoredAccount } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text400, Text600 } from '@/components/Texts';
import { openRoute } from '@/navigation/navigationRef';
import { signInWithStoredCredential, signOutOfFirebase } from '@/platform/auth';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { removeData, sameId, stateReplaceUser } from '@/store/loginSlice';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

export interface LoggedUsersProps {
  dismissModal: () => void;
  /** Shown in the signed-in frame: "Add account" shows and e-mail accounts open there. */
  loggedIn?: boolean;
  onAccountPress?: (email: string, userId: StoredAccount['user']['id']) => void;
}

export const SWITCH_MS = 500;

/**
 * Splits on single spaces, so 'ana lima' becomes 'Ana Lima'. An empty name or a doubled space
 * yields an empty word, for which charAt(0) gives '' and nothing throws; letters after the first
 * keep their case.
 */
export const capitalized = (name: string) =>
  name
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/** The address an e-mail account was stored with. */
export function storedEmail(account: StoredAccount | undefined): string | undefined {
  // The credential's shape depends on the account type, so the field is read as unknown and
  // checked at run time. A missing account, a missing credential and a non-string address all end
  // as undefined.
  const email = (account?.cred as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email : undefined;
}

/**
 * The switch itself: no backend call, the current user empty first, then the stored record
 * 500 ms later, so the frame is built afresh for it.
 */
export function switchTo(user: StoredAccount['user'] | undefined): void {
  store.dispatch(removeData());
  // switchTo returns before this timer fires, so callers carry on while the store has no current
  // user; without a record it stays that way.
  setTimeout(() => {
    if (user) store.dispatch(stateReplaceUser({ user }));
  }, SWITCH_MS);
}

/** Firebase ends on the chosen provider account, or signed out; never on the previous one. */
async function signInProvider(account: StoredAccount): Promise<void> {
  try {
    // An absent or empty credential joins the path of a rejected one: the throw lands in the catch
    // below, which signs Firebase out.
    if (Object.keys(account.cred ?? {}).length === 0) throw new Error('no stored credential');
    await signInWithStoredCredential(account.cred);
  } catch {
    // A rejected sign-out is swallowed as well, so the caller still goes on to switchTo.
    await signOutOfFirebase().catch(() => undefined);
  }
}

interface AccountRowProps {
  account: StoredAccount;
  current: boolean;
  onPress: (account: StoredAccount) => void;
}

/**
 * memo skips a row while its three props keep their identity, which for onPress depends on the
 * parent's useCallback and the props that it lists.
 */
const AccountRow = memo(function AccountRow({ account, current, onPress }: AccountRowProps) {
  const { name, email, profile_image } = account.user;
  const shownName = capitalized(name ?? '');
  return (
    // One of the device's accounts is the current one: a choice of one, read as radio buttons.
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${shownName}, ${email ?? ''}`}
      aria-checked={current}
      onPress={() => onPress(account)}
      style={styles.row}
    >
      <FastImageLoading
        source={profile_image ? { uri: profile_image } : Images.profilePlaceholder}
        placeholderImage={Images.profilePlaceholder}
        style={styles.photo}
        accessible={false}
      />
      <View style={styles.texts}>
        <Text600 numberOfLines={1}>{shownName}</Text600>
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
});

/** The accounts used on this device; a tap switches to one of them. */
export function LoggedUsers({ dismissModal, loggedIn = false, onAccountPress }: LoggedUsersProps) {
  const users = useAppSelector((state) => state.login.users);
  const currentId = useAppSelector((state) => state.login.user?.id);

  const onPress = useCallback(
    async (account: StoredAccount) => {
      dismissModal();
      // Reading the id from the store at press time compares against the latest user and keeps
      // currentId out of the callback's dependencies.
      if (sameId(account.user.id, store.getState().login.user?.id)) return;
      if (account.type !== 'google' && account.type !== 'apple') {
        const email = storedEmail(account);
        if (email === undefined) return;
        // The signed-in frame opens the route itself; elsewhere the host decides, and without
        // onAccountPress the tap just closes the modal.
        if (loggedIn) openRoute('EmailSwitch', { email, userId: account.user.id });
        else onAccountPress?.(email, account.user.id);
        return;
      }
      await signInProvider(account);
      // Runs after the await, so the Firebase attempt has finished before the store's user starts
      // to change.
      switchTo(account.user);
    },
    [dismissModal, loggedIn, onAccountPress],
  );

  const addAccount = useCallback(() => {
    dismissModal();
    openRoute('Login', { loggedIn: true });
  }, [dismissModal]);

  // Ids can be numbers or strings, hence String() for the key and sameId for the comparison.
  return (
    <View style={styles.list}>
      {loggedIn ? (
        <Pressable accessibilityRole="button" onPress={addAccount} style={styles.row}>
          <View style={styles.addRing}>
            <Image source={Images.add} resizeMode="contain" style={styles.addIcon} />
          </View>
          <Text600 style={styles.texts}>Add account</Text600>
        </Pressable>
      ) : null}
      {users.map((account) => (
        <AccountRow
          key={String(account.user.id)}
          account={account}
          current={sameId(account.user.id, currentId)}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1 },
  email: { color: Colors.darkGrey },
  addRing: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: Colors.mediumGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 22, height: 22, tintColor: Colors.darkGrey },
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
