/*
 * Names the states a refresh list's header and footer can show, and hands the components that draw
 * them down through a React context. Without a provider above it a list reads undefined and uses
 * its own fallbacks.
 */
import { createContext, type ComponentType, type ReactNode } from 'react';

export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface RefreshDefaults {
  header: ComponentType<{ status: RefreshHeaderStatus }>;
  /**
   * A footer must also render without onRetry, since it is optional.
   */
  footer: ComponentType<{ status: RefreshFooterStatus; onRetry?: () => void }>;
}

/** The app-wide pull-to-refresh defaults that every refresh list uses. */
export const RefreshConfigurationContext = createContext<RefreshDefaults | undefined>(undefined);

export function RefreshConfiguration({
  defaults,
  children,
}: {
  defaults: RefreshDefaults;
  children: ReactNode;
}) {
  return (
    <RefreshConfigurationContext.Provider value={defaults}>{children}</RefreshConfigurationContext.Provider>
  );
}
