// Plain Node: the globals React Native would define.
globalThis.__DEV__ = true;
