import { useNavigationState } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { outOfSight } from './outOfSight';

interface TabContentProps {
  routeKey: string;
  children: ReactNode;
}

/**
 * A tab's content, out of sight while another tab is in front. The tab navigator only puts
 * those tabs behind the one in front (phones detach them), so every tab once opened stayed
 * laid out and each later screen's layout paid for it. The tab in front is read from the
 * navigator's state, known in the same draw that brings a tab forward.
 */
function TabContentImpl({ routeKey, children }: TabContentProps) {
  const inFront = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return <View style={[styles.fill, !inFront && outOfSight]}>{children}</View>;
}

export const TabContent = memo(TabContentImpl);

const styles = StyleSheet.create({ fill: { flex: 1 } });
