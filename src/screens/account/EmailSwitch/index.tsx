import { useRoute, type RouteProp } from '@react-navigation/native';

import { Text400 } from '../../../components/Texts';
import type { AuthStackParamList } from '../../../navigation/types';
import { PlaceholderScreen } from '../../PlaceholderScreen';

export function EmailSwitch() {
  const { params } = useRoute<RouteProp<AuthStackParamList, 'EmailSwitch'>>();
  return (
    <PlaceholderScreen name="EmailSwitch" title="SIGN IN" withBack>
      <Text400>{params?.email}</Text400>
    </PlaceholderScreen>
  );
}
