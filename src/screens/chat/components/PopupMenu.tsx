// The popup menu now lives in the kit; this keeps the chat bubbles' imports working.
export { PopupMenu, PopupMenuItem } from '@/components/PopupMenu';
export type { PopupMenuItemProps, PopupMenuProps } from '@/components/PopupMenu';
