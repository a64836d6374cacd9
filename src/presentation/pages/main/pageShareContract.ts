import type { ReactNode } from 'react';

import type { OpenShareSheet } from '../../../platform/webView/webShare';

/**
 * How the site browser shares what a page hands to `navigator.share`: Android's share sheet in
 * usePageShare.ts; in the preview, the app's own sheet (usePageShare.web.tsx).
 */
export interface PageShare {
  readonly open: OpenShareSheet;
  /** Drawn over the screen while it shows; null where the system draws the sheet. */
  readonly sheet: ReactNode;
}

/** `tell` shows a short note over the page, such as that a copy was made. */
export type UsePageShare = (tell: (text: string) => void) => PageShare;
