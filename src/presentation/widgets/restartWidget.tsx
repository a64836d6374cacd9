import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { NavigationService } from '../services/navigationService';

export interface RestartContextValue {
  restartApp(): void;
}

const RestartContext = createContext<RestartContextValue | null>(null);

/** The nearest RestartWidget above the caller, or null when there is none. */
export function useRestartContext(): RestartContextValue | null {
  return useContext(RestartContext);
}

/** A callback that restarts the application; a no-op without a RestartWidget above. */
export function useRestartApp(): () => void {
  const context = useRestartContext();
  return useCallback(() => RestartWidget.restartApp(context), [context]);
}

/**
 * Holds the application below a key; a restart replaces the navigator key and then the subtree
 * key, so everything below is thrown away and built again from the splash route.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);

  const restartApp = useCallback(() => {
    // The new navigator must never attach to the key of the one being discarded.
    NavigationService.renewNavigatorKey();
    setGeneration((g) => g + 1);
  }, []);

  const value = useMemo<RestartContextValue>(() => ({ restartApp }), [restartApp]);

  return (
    <RestartContext.Provider value={value}>
      <KeyedSubtree key={generation}>{children}</KeyedSubtree>
    </RestartContext.Provider>
  );
}

function KeyedSubtree({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Restarts the application from the given context; does nothing when it is null. */
RestartWidget.restartApp = (context: RestartContextValue | null | undefined): void => {
  context?.restartApp();
};
