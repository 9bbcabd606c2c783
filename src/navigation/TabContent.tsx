import type { ReactNode } from 'react';

interface TabContentProps {
  routeKey: string;
  children: ReactNode;
}

/** A tab's content as it is: phones detach the tabs out of sight themselves. */
export function TabContent({ children }: TabContentProps) {
  return children;
}
