import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { HamburgerButton } from '../../../navigation/HamburgerButton';
import { PlaceholderScreen } from '../../PlaceholderScreen';

export function HomeTopTabs() {
  const navigation = useNavigation();
  // The feed sets its own left header button.
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <HamburgerButton /> });
  }, [navigation]);
  return <PlaceholderScreen name="HomeTopTabs" title="Feed" />;
}
