/**
 * The URL class the app runs on. On the phone it is the one Expo installs: a WHATWG parser without
 * IDNA tables, whose hosts are right for ASCII names only (addressParser.ts does the rest).
 */
export function platformUrl(): typeof URL {
  return URL;
}
