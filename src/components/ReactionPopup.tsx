import {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/Colors';
import { Text400 } from './Texts';

/** One choice of the popup: entries without an `emoji` have no picture and are not offered. */
export interface ReactionChoice {
  id: number | string;
  emoji?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface OpenRequest {
  items: readonly ReactionChoice[];
  anchor: Anchor | null;
  onPick: (item: ReactionChoice) => void;
}

interface HostValue {
  open: (request: OpenRequest) => void;
  /** Moves the card of `request` beside its control, if that card is still the open one. */
  place: (request: OpenRequest, anchor: Anchor) => void;
}

type SetRequest = (change: (current: OpenRequest | null) => OpenRequest | null) => void;

const placer =
  (set: SetRequest) =>
  (request: OpenRequest, anchor: Anchor): void =>
    set((current) => (current === request ? { ...request, anchor } : current));

const HostContext = createContext<HostValue | null>(null);

const CARD_HEIGHT = 52;
const CELL = 40;

/** The card of emoji over a transparent backdrop; a press outside closes it. */
function ReactionCard({ request, onClose }: { request: OpenRequest | null; onClose: () => void }) {
  const window = useWindowDimensions();
  const offered = request ? request.items.filter((item) => item.emoji) : [];
  const width = offered.length * CELL + 16;
  const anchor = request?.anchor;
  const place = anchor
    ? {
        left: Math.max(8, Math.min(anchor.x, window.width - width - 8)),
        top: Math.max(8, anchor.y - CARD_HEIGHT - 8),
      }
    : { alignSelf: 'center' as const, top: '40%' as const };

  const pick = (item: ReactionChoice) => {
    const handler = request?.onPick;
    onClose();
    handler?.(item);
  };

  return (
    <Modal visible={request !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Close reactions"
        onPress={onClose}
      />
      <View accessibilityRole="menu" style={[styles.card, { width }, place]}>
        {offered.map((item) => (
          <Pressable
            key={String(item.id)}
            accessibilityRole="menuitem"
            accessibilityLabel={item.emoji}
            onPress={() => pick(item)}
            style={styles.cell}
          >
            <Text400 style={styles.emoji}>{item.emoji}</Text400>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

/**
 * Draws the popup card for every `ReactionPopup` inside it, so a long list mounts one card, not
 * one per row. Place it around the list.
 */
export function ReactionPopupHost({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<OpenRequest | null>(null);
  const value = useMemo<HostValue>(() => ({ open: setRequest, place: placer(setRequest) }), []);
  const close = useCallback(() => setRequest(null), []);
  return (
    <HostContext.Provider value={value}>
      {children}
      <ReactionCard request={request} onClose={close} />
    </HostContext.Provider>
  );
}

export interface ReactionPopupProps {
  /** The choices in order; only entries with an `emoji` are offered. */
  items: readonly ReactionChoice[];
  /** Called with the picked entry once the card has closed. */
  onPick: (item: ReactionChoice) => void;
  /** While on, a press does not open the card and the content takes its own presses. */
  disabled?: boolean;
  /** Names the action of the press that opens the card ("React"). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The emoji-reaction control: a press on its content opens a card of emoji above it and reports
 * the one picked. The card is drawn by the nearest `ReactionPopupHost`, else by the control.
 */
function ReactionPopupImpl({
  items,
  onPick,
  disabled = false,
  accessibilityLabel,
  style,
  children,
}: ReactionPopupProps) {
  const host = useContext(HostContext);
  const [ownRequest, setOwnRequest] = useState<OpenRequest | null>(null);
  const anchorRef = useRef<View>(null);

  const open = () => {
    const request: OpenRequest = { items, anchor: null, onPick };
    // Open at once; move beside the control once its place is known.
    if (host) host.open(request);
    else setOwnRequest(request);
    anchorRef.current?.measureInWindow?.((x, y, width, height) => {
      if (![x, y, width, height].every(Number.isFinite)) return;
      const anchor = { x, y, width, height };
      if (host) host.place(request, anchor);
      else placer(setOwnRequest)(request, anchor);
    });
  };

  return (
    <View ref={anchorRef} collapsable={false} style={style}>
      {disabled ? (
        children
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={open}
        >
          {children}
        </Pressable>
      )}
      {host ? null : <ReactionCard request={ownRequest} onClose={() => setOwnRequest(null)} />}
    </View>
  );
}

export const ReactionPopup = memo(ReactionPopupImpl);

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: CARD_HEIGHT / 2,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
});
