import { Linking } from 'react-native';

/**
 * Hands `open` every address the system opens the app with: the one that started it, then each
 * one that arrives while it runs (an App Link tapped in another app).
 */
export function listenForAppLinks(open: (url: string) => void): void {
  Linking.getInitialURL().then(
    (url) => {
      if (url) open(url);
    },
    () => undefined,
  );
  Linking.addEventListener('url', ({ url }) => open(url));
}
