/*
 * Loads notifications page by page, turns the flat list into rows with day headers and draws both
 * kinds in one FlashList. Rows are rebuilt from list.items when these change, so headers and
 * dividers are never stored apart from the data. Focus steers the loading: a return to the screen
 * refreshes from page 1, and a covered screen loads no further pages. A press on a row goes
 * through open, which navigates only for a usable post.
 */
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import dayjs from 'dayjs';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { getNotifications } from '@/api/community';
import type { NotificationRecord } from '@/api/types';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';
import { Loader } from '@/components/Loader';
import { SmallLoader } from '@/components/SmallLoader';
import { Text600 } from '@/components/Texts';
import { requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { fromPaged, usePagedList } from '@/components/usePagedList';
import { parseBackendDate } from '@/lib/dates';
import { failureText, NO_INTERNET } from '@/lib/failureText';
import type { RootParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { Notification } from './Notification';

/**
 * Lower case only, because open trims and lowercases the type before looking it up.
 */
const OPENS_POST = new Set(['like', 'comment', 'post', 'saved']);

/** "Today", "Yesterday", else "05 March '25", by the local calendar day. */
export function dayHeader(day: dayjs.Dayjs, now: dayjs.Dayjs = dayjs()): string {
  // Calendar days are compared, not elapsed hours: at 12:00, a note from 23:30 the evening before
  // is 12.5 hours old and still "Yesterday".
  if (day.isSame(now, 'day')) return 'Today';
  if (day.isSame(now.subtract(1, 'day'), 'day')) return 'Yesterday';
  return day.format("DD MMMM 'YY");
}

type Row =
  | { kind: 'header'; key: string; label: string }
  | { kind: 'item'; key: string; item: NotificationRecord; divider: boolean };

/** The list with a header above each row that starts a day, a divider above the others. */
export function withDays(items: NotificationRecord[], now: dayjs.Dayjs = dayjs()): Row[] {
  const rows: Row[] = [];
  // Undefined before the first item; null after an item whose date could not be parsed.
  let previous: string | null | undefined;
  items.forEach((item, index) => {
    const date = parseBackendDate(item.created_at);
    // The year is part of the comparison, so 5 March 2024 and 5 March 2025 are two days.
    // Neighbours without a date share null and so one header with an empty label.
    const day = date ? date.format('YYYY-MM-DD') : null;
    // Looks only at the item directly before, so the grouping relies on items of one day standing
    // together.
    const starts = index === 0 || day !== previous;
    if (starts) {
      // The key comes from the day's first item, so appending a page leaves earlier header keys
      // alone, and the prefix keeps it apart from that item's own key.
      rows.push({
        kind: 'header',
        key: `day-${String(item.id)}`,
        label: date ? dayHeader(date, now) : '',
      });
    }
    rows.push({ kind: 'item', key: String(item.id), item, divider: !starts });
    previous = day;
  });
  return rows;
}

const keyOf = (item: NotificationRecord) => String(item.id);
const rowKey = (row: Row) => row.key;
/**
 * FlashList recycles views within a type, so a header's view is not reused for a notification.
 */
const rowType = (row: Row) => row.kind;

/**
 * The label is a plain string, so memo skips headers whose text is the same after the rows are
 * rebuilt.
 */
const Header = memo(function Header({ label }: { label: string }) {
  return (
    <Text600 accessibilityRole="header" style={styles.header}>
      {label}
    </Text600>
  );
});

/** The signed-in user's notifications by day, page by page; a tap opens the post. */
export function Notifications() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();

  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  // Runs after every render, so canLoadMore reads the current focus and not the value from the
  // render that created it.
  useLayoutEffect(() => {
    focusedRef.current = focused;
  });

  const fetchPage = useCallback(async (page: number) => {
    // Thrown outside the try, so being offline does not also raise the error toast below.
    if (!requireOnline()) throw new Error(NO_INTERNET);
    try {
      return fromPaged(await getNotifications(page));
    } catch (failure) {
      errorToast(failureText(failure));
      // Thrown again so that the paged list learns of the failure too.
      throw failure;
    }
  }, []);

  const list = usePagedList({
    queryKey: ['notifications'],
    fetchPage,
    keyOf,
    // About a screenful of notifications.
    firstDraw: 8,
    // Covered by the post it opened, the list asks nothing.
    canLoadMore: () => focusedRef.current && requireOnline(),
  });
  const { refresh } = list;

  // Each return to the screen asks page 1 again; the first showing loads it by itself.
  const focusedBefore = useRef(false);
  // The callback must stay memoized: useFocusEffect runs again when it changes, which would reload
  // page 1 while the screen is simply open.
  useFocusEffect(
    useCallback(() => {
      // fetchPage has already reported a failed request, so the rejection is only kept from going
      // unhandled.
      if (focusedBefore.current) void refresh().catch(() => undefined);
      focusedBefore.current = true;
    }, [refresh]),
  );

  const open = useCallback(
    (item: NotificationRecord) => {
      // The blocked flag is accepted as true or as 1.
      if (item.is_post_blocked === true || item.is_post_blocked === 1) return;
      if (item.post_id === null || item.post_id === undefined || item.post_id === '') return;
      // A type that is not a string becomes '', which is not in the set, so the press does
      // nothing.
      const type = typeof item.type === 'string' ? item.type.trim().toLowerCase() : '';
      if (!OPENS_POST.has(type)) return;
      navigation.navigate('PostScreen', { postId: item.post_id });
    },
    [navigation],
  );

  // The current time is read when the items change, so "Today" and "Yesterday" hold as of that
  // moment.
  const rows = useMemo(() => withDays(list.items), [list.items]);

  const renderItem = useCallback(
    ({ item: row }: { item: Row }) =>
      row.kind === 'header' ? (
        <Header label={row.label} />
      ) : (
        <View>
          {row.divider ? <View style={styles.divider} /> : null}
          <Notification item={row.item} onPress={open} />
        </View>
      ),
    [open],
  );

  // The first load and a refresh use the full loader; further pages use the footer's small one,
  // which goes away when no page is left or the last attempt failed.
  const showLoader = list.loading || list.refreshing;

  return (
    <View style={styles.screen} testID="Notifications">
      <FlashList
        overrideProps={FIRST_LAYOUT_STEPS}
        testID="notifications-list"
        data={rows}
        keyExtractor={rowKey}
        getItemType={rowType}
        renderItem={renderItem}
        onEndReached={list.loadMore}
        {...list.endGestures}
        onEndReachedThreshold={0.01}
        ListFooterComponent={list.hasMore && !list.moreFailed ? <SmallLoader /> : null}
      />
      <Loader visible={showLoader} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: {
    fontSize: 16,
    color: Colors.black,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: Colors.mediumGrey },
});
