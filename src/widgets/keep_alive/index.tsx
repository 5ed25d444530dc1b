import { useState, type ReactNode } from 'react';

export interface KeepAliveWrapperProps {
  /** Whether this page is the one in view of its tab or page view. */
  active: boolean;
  /** Keep the page mounted, with its state and scroll position, once it has been shown. */
  keepAlive?: boolean;
  children: ReactNode;
}

/**
 * A page of a tab or page view: built when first shown, and while `keepAlive` holds it stays
 * mounted when another page is in view. The view around it decides where inactive pages sit.
 */
export function KeepAliveWrapper({ active, keepAlive = true, children }: KeepAliveWrapperProps) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  return active || (keepAlive && shown) ? children : null;
}
