import type { ViewStyle } from 'react-native';

/**
 * A screen out of sight on the web: the browser skips its style, layout and paint but keeps
 * what was drawn, sizes and scroll offsets included. `display: none`, which the navigators
 * use, hands every list inside a size of nothing, so a covered list laid its rows out again
 * for it (drawing more of them) and again on return, losing its place.
 */
// Not in React Native's style types; react-native-web hands it on to the page.
export const outOfSight = { contentVisibility: 'hidden' } as ViewStyle;
