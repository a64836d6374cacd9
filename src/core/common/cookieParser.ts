/**
 * Reads the text of "document.cookie" into a map. Pieces are separated by ";" and trimmed at their
 * ends only; each is split at its first "=", so a value that itself holds "=" (padded Base64, say)
 * is kept whole. A piece without "=" is skipped, and a later key replaces an earlier one.
 * Never fails on content.
 */
export function parseCookieString(cookieString: string): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const rawPiece of cookieString.split(';')) {
    const piece = rawPiece.trim();
    const equals = piece.indexOf('=');
    if (equals < 0) continue;
    cookies.set(piece.slice(0, equals), piece.slice(equals + 1));
  }
  return cookies;
}
