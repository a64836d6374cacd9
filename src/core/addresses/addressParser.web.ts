// The browser's own URL reads addresses as its frames do; the native twin, addressParser.ts,
// brings IDNA from the platform because Expo's URL carries none.
import type { AddressParser } from './addressParserContract';
import { webAddressOf } from './webAddressOf';

export const parseAddress: AddressParser = (text, base) => {
  try {
    return webAddressOf(new URL(text, base));
  } catch {
    return null;
  }
};
