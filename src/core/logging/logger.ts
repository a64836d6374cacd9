/**
 * The one logger. Debug lines go to the console in development builds and nowhere in release
 * builds. Never pass cookies, tokens or header values.
 */
export const logger = {
  debug(line: string): void {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
  },
};
