/*
 * Lists the text tools and opens the chosen one with its prompt and item type as route parameters.
 * On mount it fetches the key into the tools' shared holder, and rows do not respond until that
 * request has settled.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { getGTP4OApiKey } from '@/api/ai';
import { Text500 } from '@/components/Texts';
import { errorToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import { openRoute } from '@/navigation/navigationRef';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { setToolKey } from '@/screens/chat/textTools/toolKey';
import { TEXT_TOOLS, type TextTool } from './tools';

/**
 * The text tools. The provider key is fetched when the list opens and kept in memory for the
 * tools alone, where the runner reads it: it never travels as a route parameter, and the
 * app-wide key is never written from here.
 */
export function AiTools() {
  // A ref, not state: the change needs no redraw, and the memoised `open` can still read the
  // current value.
  const loadingKey = useRef(true);

  useEffect(() => {
    let live = true;
    // Drops the key of an earlier visit, so a failed fetch leaves an empty key and not an old one.
    setToolKey('');
    getGTP4OApiKey()
      .then((body) => {
        const key = body.payload?.api_key;
        // A reply that arrives after unmount is ignored, so it cannot overwrite the key of a later
        // visit.
        if (live) setToolKey(typeof key === 'string' ? key : '');
      })
      .catch((failure: unknown) => {
        if (live) errorToast(failureText(failure));
      })
      .finally(() => {
        // Runs after a failure too: the tools then open, but with an empty key.
        loadingKey.current = false;
      });
    return () => {
      live = false;
    };
  }, []);

  const open = useCallback((tool: TextTool) => {
    if (loadingKey.current) return;
    // An absent `type` is left out altogether, so the route does not receive the parameter as
    // undefined.
    openRoute('InstaHashtags', {
      header: tool.header,
      apiPrompt: tool.prompt,
      itemType: tool.itemType,
      ...(tool.type ? { type: tool.type } : {}),
    });
  }, []);

  return (
    <ScrollView contentContainerStyle={styles.list} testID="AiTools">
      {TEXT_TOOLS.map((tool) => (
        <ToolItem key={tool.key} tool={tool} onPress={open} />
      ))}
    </ScrollView>
  );
}

/**
 * The row passes its own tool to the callback, so one stable `open` serves the whole list.
 */
export function ToolItem({ tool, onPress }: { tool: TextTool; onPress: (tool: TextTool) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(tool)} style={styles.row}>
      <Image source={Images[tool.picture]} resizeMode="contain" style={styles.picture} />
      <Text500 numberOfLines={1} style={styles.title}>
        {tool.title}
      </Text500>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.mediumGrey,
  },
  picture: { width: 26, height: 26 },
  title: { flex: 1, fontSize: 14, color: Colors.black },
});
