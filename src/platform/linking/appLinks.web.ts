// Web twin of appLinks.ts: the preview has no App Links. Opening it at /?open=ADDRESS stands in
// for a cold start by an App Link to ADDRESS.
import type { listenForAppLinks as NativeListen } from './appLinks';

export const APP_LINK_PARAMETER = 'open';

export const listenForAppLinks: typeof NativeListen = (open) => {
  const url = new URLSearchParams(window.location.search).get(APP_LINK_PARAMETER);
  if (url) open(url);
};
