import { schemeOf } from './webAddress';

/** A navigation the web view was asked to make: where to, from which frame, after a tap or not. */
export interface NavigationAttempt {
  readonly url: string;
  readonly isTopFrame: boolean;
  readonly followsTap: boolean;
}

/**
 * What happens to a navigation: the web view loads it; it is refused; it goes to another
 * application at once; or the visitor is asked first.
 */
export type NavigationDecision = 'load' | 'refuse' | 'open' | 'confirm';

const PAGE_SCHEMES = new Set(['http', 'https', 'about']);
/** Loaded inside a frame of the page, never as the page itself. */
const FRAME_ONLY_SCHEMES = new Set(['data', 'blob']);
/** Never loaded: page scripts by address, and the device's own files and content providers. */
const REFUSED_SCHEMES = new Set(['javascript', 'file', 'content']);

/**
 * Another application opens only for the site's top frame and only right after a tap there;
 * without a tap the visitor is asked; a frame inside the page never opens one. `blob:` pages
 * are refused as pages: the web view saves those files as downloads instead.
 */
export function decideNavigation(request: NavigationAttempt): NavigationDecision {
  const scheme = schemeOf(request.url);
  if (scheme === null || PAGE_SCHEMES.has(scheme)) return 'load';
  if (REFUSED_SCHEMES.has(scheme)) return 'refuse';
  if (FRAME_ONLY_SCHEMES.has(scheme)) return request.isTopFrame ? 'refuse' : 'load';
  if (!request.isTopFrame) return 'refuse';
  return request.followsTap ? 'open' : 'confirm';
}

/** Whether the web view itself loads `url`: every other scheme belongs to another application. */
export function isWebViewAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return (
    scheme === null ||
    PAGE_SCHEMES.has(scheme) ||
    FRAME_ONLY_SCHEMES.has(scheme) ||
    REFUSED_SCHEMES.has(scheme)
  );
}
