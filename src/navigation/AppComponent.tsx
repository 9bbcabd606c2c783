import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { subscribeReachability } from '@/platform/network';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { saveNetworkState } from '@/store/networkSlice';
import type { UserRecord } from '@/api/types';
import { AuthStackNavigator } from './AuthStackNavigator';
import { DrawerNavigator } from './DrawerNavigator';

/** Signed in means a user with an id (not empty, not zero) and a non-empty token. */
export function isSignedIn(user: UserRecord | null | undefined): boolean {
  if (!user) return false;
  const { id, Access_token } = user;
  const hasId = id !== undefined && id !== null && id !== '' && id !== 0;
  return hasId && typeof Access_token === 'string' && Access_token !== '';
}

export function AppComponent() {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => isSignedIn(state.login.user));
  // Another account (after "Add account") gets a frame of its own: nothing of the last one stays.
  const accountId = useAppSelector((state) => String(state.login.user?.id ?? ''));

  useEffect(
    () => subscribeReachability((reachable) => dispatch(saveNetworkState(reachable))),
    [dispatch],
  );

  return (
    <View style={styles.fill} testID="app-frame">
      {signedIn ? <DrawerNavigator key={accountId} /> : <AuthStackNavigator />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
