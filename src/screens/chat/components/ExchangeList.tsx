import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement, RefObject } from 'react';
import { StyleSheet } from 'react-native';

import type { ChatMessage } from '@/components/chat/types';
import { exchangeKey } from '@/components/chat/types';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';

export interface ExchangeListProps {
  listRef: RefObject<FlashListRef<ChatMessage> | null>;
  exchanges: readonly ChatMessage[];
  renderItem: ListRenderItem<ChatMessage>;
  footer?: ReactElement | null;
  /** Room left below the last exchange for the input bar. */
  bottomSpace?: number;
}

/**
 * The exchanges of a chat, recycled: a long room keeps only the rows on screen mounted. Rows
 * are keyed by the exchange, so an answer arriving redraws its own row only.
 */
export function ExchangeList({
  listRef,
  exchanges,
  renderItem,
  footer,
  bottomSpace = 24,
}: ExchangeListProps) {
  return (
    <FlashList
      overrideProps={FIRST_LAYOUT_STEPS}
      ref={listRef}
      data={exchanges}
      keyExtractor={exchangeKey}
      renderItem={renderItem}
      contentContainerStyle={StyleSheet.flatten([styles.list, { paddingBottom: bottomSpace }])}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={footer}
      testID="exchanges"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
});
