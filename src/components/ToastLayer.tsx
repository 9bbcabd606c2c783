import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Toast, {
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { Text500 } from './Texts';

function ToastPill({
  text1,
  onPress,
  color,
  isVisible,
}: ToastConfigParams<unknown> & { color: string }) {
  // A hidden toast has only slid away: it is no alert any more.
  return (
    <Pressable
      accessibilityRole="alert"
      aria-hidden={!isVisible}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: color }]}
    >
      <Text500 style={styles.text}>{text1}</Text500>
    </Pressable>
  );
}

// Flat pills without shadow; the colours are plain CSS names on purpose.
const toastConfig: ToastConfig = {
  success: (params) => <ToastPill {...params} color="green" />,
  error: (params) => <ToastPill {...params} color="red" />,
};

const DEFAULT_VISIBLE_MS = 5000;

// The open hosts, bottom first. Only the top one mounts the library's host: with two mounted,
// the library picks whichever re-rendered last, and a host that goes takes its toast along.
let hosts: number[] = [];
let nextHostId = 1;
const hostListeners = new Set<() => void>();

function setHosts(next: number[]) {
  hosts = next;
  hostListeners.forEach((listener) => listener());
}

function subscribeHosts(listener: () => void) {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

const topHost = () => hosts[hosts.length - 1] ?? null;

/**
 * The toast on screen now, kept here rather than in a host: the library shows a toast in the
 * host mounted last, and a host that goes away takes its toast with it.
 */
let current: { params: ToastShowParams; until: number } | null = null;

function showFor(params: ToastShowParams, visibilityTime: number, until: number) {
  const entry = { params, until };
  // With no host at all the toast goes nowhere, so nothing is left to hand over later.
  current = hosts.length > 0 ? entry : null;
  Toast.show({
    ...params,
    visibilityTime,
    onHide: () => {
      if (current === entry) current = null;
      params.onHide?.();
    },
  });
}

/** Shows a toast in the top-most open host, for its whole visibility time. */
export function showToast(params: ToastShowParams): void {
  const visibilityTime = params.visibilityTime ?? DEFAULT_VISIBLE_MS;
  showFor(params, visibilityTime, Date.now() + visibilityTime);
}

export function hideToast(): void {
  current = null;
  Toast.hide();
}

/** The toast shown before goes on, for the rest of its time, in the host now on top. */
function handOver() {
  const entry = current;
  if (entry === null) return;
  const left = entry.until - Date.now();
  if (left <= 0 && entry.params.autoHide !== false) {
    current = null;
    return;
  }
  showFor(entry.params, Math.max(left, 0), entry.until);
}

export interface AppToastProps {
  /** A modal's host is open while the modal is; it closes as the modal starts to close. */
  open?: boolean;
  /** The app's own host, beneath every modal's. */
  base?: boolean;
}

/**
 * One toast host. The top-most open host shows the toasts, so a modal keeps toasts above its
 * content while it is open; when it starts closing, its toast goes on in the host beneath.
 */
export function AppToast({ open = true, base = false }: AppToastProps) {
  const [id] = useState(() => nextHostId++);
  useLayoutEffect(() => {
    if (!open) return undefined;
    setHosts(base ? [id, ...hosts] : [...hosts, id]);
    return () => {
      setHosts(hosts.filter((host) => host !== id));
      if (hosts.length === 0) current = null;
    };
  }, [open, base, id]);
  const top = useSyncExternalStore(subscribeHosts, topHost, topHost);
  const isTop = open && top === id;
  // Passive: by then the library knows only this host.
  useEffect(() => {
    if (isTop) handOver();
  }, [isTop]);
  return isTop ? (
    <Toast config={toastConfig} position="bottom" visibilityTime={DEFAULT_VISIBLE_MS} />
  ) : null;
}

/** Draws the app and, above it, the app's own toast host. */
export function ToastLayer({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <AppToast base />
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    maxWidth: 520,
    alignSelf: 'center',
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
