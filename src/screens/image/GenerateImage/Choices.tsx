/*
 * Draws the two pickers of the image form, one for tools and one for the picture shape. Neither
 * keeps state: the parent passes the current choice in, and a press reports back through onChange.
 * The tools allow several choices and the ratio exactly one, which is why their onChange types
 * differ.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { AI_TOOLS, toggleTool } from '@/screens/image/components/aiTools';
import { ASPECT_RATIOS, type AspectRatioName } from '@/screens/image/components/calculateHeight';

/** The AI tools, two a row; a press adds or removes one. */
export function ToolChoice({
  tools,
  onChange,
}: {
  tools: string[];
  /**
   * Takes an updater function, so each press works on the latest list even when two arrive before
   * a render.
   */
  onChange: Dispatch<SetStateAction<string[]>>;
}) {
  return (
    <View style={screen.tools}>
      {AI_TOOLS.map((tool) => {
        // Compares values, not labels; the two can differ in spelling, and the values are what the
        // list holds.
        const chosen = tools.includes(tool.value);
        return (
          <Pressable
            key={tool.value}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange((list) => toggleTool(list, tool.value))}
            style={[screen.tool, chosen && screen.chosen]}
          >
            <Image source={tool.image} style={screen.toolIcon} resizeMode="contain" />
            <Text500 numberOfLines={1} style={screen.toolText}>
              {tool.label}
            </Text500>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The four picture shapes, one of them chosen. */
export function RatioChoice({
  ratio,
  onChange,
}: {
  ratio: AspectRatioName;
  onChange: (ratio: AspectRatioName) => void;
}) {
  const { width } = useWindowDimensions();
  // A quarter of the window less 17 for padding and gaps: at 400 wide each tile is 83, and four
  // take 332, leaving 68.
  const ratioTile = width / 4 - 17;
  return (
    <View style={screen.ratios}>
      {ASPECT_RATIOS.map((r) => {
        // Inside the tile the sample shape is fixed at 30 high and only its width varies: 1:1
        // draws 30 wide, 16:9 about 53.
        const chosen = r.name === ratio;
        return (
          <Pressable
            key={r.name}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(r.name)}
            style={[screen.ratio, { width: ratioTile, height: ratioTile }, chosen && screen.chosen]}
          >
            <View style={[screen.ratioShape, { width: (30 * r.w) / r.h }]} />
            <Text500 style={screen.ratioText}>{r.name}</Text500>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two tools at 48% fill 96% of a row, so a third wraps. The 8 gap has to fit in the remaining 4%,
 * which needs a row at least 200 wide.
 */
const screen = StyleSheet.create({
  tools: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  tool: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 10,
    backgroundColor: Colors.greyBg,
  },
  chosen: { backgroundColor: Colors.yellow },
  toolIcon: { width: 24, height: 24, marginEnd: 8 },
  toolText: { flex: 1, fontSize: 13 },
  ratios: { flexDirection: 'row', justifyContent: 'space-between' },
  ratio: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: Colors.greyBg,
  },
  ratioShape: { height: 30, backgroundColor: Colors.iconGrey, borderRadius: 2 },
  ratioText: { fontSize: 12, marginTop: 6 },
});
