import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/api/types';
import { SaveIcon } from '@/components/SaveIcon';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

/** The chat tab's header buttons: the room's menu once there is a room, then the refresh. */
export function ChatHeaderRight({
  menu = null,
  onRefresh,
}: {
  menu?: ReactNode;
  onRefresh: () => void;
}) {
  return (
    <View style={styles.headerRight}>
      {menu}
      <SaveIcon
        image={Images.refresh}
        tintColor={Colors.black}
        accessibilityLabel="Refresh suggestions"
        onPress={onRefresh}
      />
    </View>
  );
}

let refreshShown: (() => unknown) | null = null;

interface TabHeader {
  title: string;
  roomId: Id | null;
  roomMenu: (roomId: Id) => ReactNode;
  refresh: () => unknown;
}

/**
 * The tab's header: the model's name, the room's menu and the refresh. The first options go
 * after the tab's first draw: set from a layout effect they would draw the navigator again inside
 * the task that first draws the tab, and pull all of its effects into it. The navigator's own
 * header (below) looks the same until then; later changes show in their own frame. The
 * navigator keeps what the tab does not set (no shadow).
 */
export function useChatTabHeader(
  navigation: { setOptions: (options: Partial<typeof chatTabHeader>) => void },
  { title, roomId, roomMenu, refresh }: TabHeader,
): void {
  useLayoutEffect(() => {
    refreshShown = refresh;
    return () => {
      if (refreshShown === refresh) refreshShown = null;
    };
  }, [refresh]);

  const options = useMemo(
    () => ({
      title,
      headerRight: () => (
        <ChatHeaderRight
          menu={roomId !== null && roomId !== '' ? roomMenu(roomId) : null}
          onRefresh={() => void refresh()}
        />
      ),
    }),
    [title, roomId, roomMenu, refresh],
  );
  const optionsSet = useRef(false);
  useLayoutEffect(() => {
    if (optionsSet.current) navigation.setOptions(options);
  }, [navigation, options]);
  useEffect(() => {
    if (optionsSet.current) return;
    optionsSet.current = true;
    navigation.setOptions(options);
  }, [navigation, options]);
}

/**
 * The header the navigator draws until the tab has set its own options: the same look, with the
 * first model's name, so nothing changes on screen when they arrive.
 */
export const chatTabHeader = {
  title: 'GPT 4o mini',
  headerShadowVisible: false,
  headerRight: () => <ChatHeaderRight onRefresh={() => refreshShown?.()} />,
};

const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 12 },
});
