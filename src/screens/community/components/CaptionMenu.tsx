import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ColorValue, ImageSourcePropType, View } from 'react-native';

import { PopupMenu, PopupMenuItem } from '@/components/PopupMenu';

export interface CaptionMenuEntry {
  title: string;
  icon: ImageSourcePropType;
  tintColor?: ColorValue;
  onPress: () => void;
}

interface MenuRequest {
  anchor: RefObject<View | null>;
  entries: CaptionMenuEntry[];
  onClose: () => void;
}

type Open = (request: MenuRequest | null) => void;
const HostContext = createContext<Open | null>(null);

function Menu({ request, close }: { request: MenuRequest | null; close: () => void }) {
  const none = useRef<View>(null);
  return (
    <PopupMenu visible={request !== null} onClose={close} anchor={request?.anchor ?? none}>
      {request?.entries.map((entry) => (
        <PopupMenuItem key={entry.title} {...entry} />
      ))}
    </PopupMenu>
  );
}

/**
 * Draws the caption menu for every card inside it, so a long list mounts one menu, made when a
 * card first opens it, not one per row. Place it around the list.
 */
export function CaptionMenuHost({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<MenuRequest | null>(null);
  const [used, setUsed] = useState(false);
  const open = useCallback<Open>((next) => {
    if (next) setUsed(true);
    setRequest((current) => {
      if (current && current !== next) current.onClose();
      return next;
    });
  }, []);
  const close = useCallback(() => open(null), [open]);
  return (
    <HostContext.Provider value={open}>
      {children}
      {used ? <Menu request={request} close={close} /> : null}
    </HostContext.Provider>
  );
}

/**
 * One card's caption menu: `show` opens it beside `anchor` with the entries; `hide` closes it.
 * Outside a host (a card on its own) the card draws its own menu, once first opened.
 */
export function useCaptionMenu(anchor: RefObject<View | null>, onClose: () => void) {
  const host = useContext(HostContext);
  const [own, setOwn] = useState<MenuRequest | null>(null);
  const [ownUsed, setOwnUsed] = useState(false);
  const opened = useRef<MenuRequest | null>(null);
  const show = useCallback(
    (entries: CaptionMenuEntry[]) => {
      const request = {
        anchor,
        entries,
        onClose: () => {
          opened.current = null;
          onClose();
        },
      };
      opened.current = request;
      if (host) host(request);
      else {
        setOwnUsed(true);
        setOwn(request);
      }
    },
    [anchor, host, onClose],
  );
  const hide = useCallback(() => {
    const request = opened.current;
    opened.current = null;
    if (host) {
      if (request) host(null);
    } else setOwn(null);
    onClose();
  }, [host, onClose]);
  const menu = useMemo(
    () => (!host && ownUsed ? <Menu request={own} close={hide} /> : null),
    [host, ownUsed, own, hide],
  );
  return { show, hide, menu };
}
