import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { getIt } from './core/registry/getIt';
import { Tokens } from './tokens';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function mount(element: ReactElement): void {
  root = element;
  listeners.forEach((l) => l());
}

/** Registered at once so the platform finds it; draws nothing (the native splash stays) until started. */
export function AppRoot(): ReactElement | null {
  const element = useSyncExternalStore(
    (l) => (listeners.add(l), () => listeners.delete(l)),
    () => root,
  );
  useEffect(() => {
    if (element) void SplashScreen.hideAsync().catch(() => undefined);
  }, [element]);
  return element;
}

export async function main(): Promise<void> {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  const config = getIt.isRegistered(Tokens.Config) ? 'yes' : 'no';
  mount(
    <View style={{ flex: 1, direction: 'rtl' }}>
      <Text>started {config}</Text>
    </View>,
  );
}
