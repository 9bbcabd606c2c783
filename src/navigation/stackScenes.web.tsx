/**
 * What the web stack view takes from `@react-navigation/elements` (the build hands it this
 * module instead): the same, but a covered scene, which the stack hides with `display: none`,
 * is put out of sight instead, so the lists under a pushed screen keep their rows and place.
 */
import { Screen as ElementsScreen } from '@react-navigation/elements';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { outOfSight } from './outOfSight';

// The rest of what the stack view imports, as it is.
export {
  getHeaderTitle,
  Header,
  HeaderBackButton,
  HeaderBackContext,
  SafeAreaProviderCompat,
  useHeaderHeight,
} from '@react-navigation/elements';

const shown = { display: 'flex' } as const;

export function Screen(props: ComponentProps<typeof ElementsScreen>) {
  const style = props.style as StyleProp<ViewStyle>;
  if (StyleSheet.flatten(style)?.display !== 'none') return <ElementsScreen {...props} />;
  return <ElementsScreen {...props} style={[style, shown, outOfSight]} />;
}
