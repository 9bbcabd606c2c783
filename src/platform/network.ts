import NetInfo from '@react-native-community/netinfo';

/** Reports internet reachability as the platform gives it: true, false or null (not known yet). */
export function subscribeReachability(listener: (reachable: boolean | null) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isInternetReachable ?? null));
}
