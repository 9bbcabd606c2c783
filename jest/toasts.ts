import Toast from 'react-native-toast-message';

export type ShownToast = { type: string; text1: string };

/** Watches what the toast library is asked to show. */
export function watchToasts() {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const shown = () => toast.mock.calls.map(([options]) => options as ShownToast);
  return { toast, shown, lastToast: () => shown().at(-1) };
}
