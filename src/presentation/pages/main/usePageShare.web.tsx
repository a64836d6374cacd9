import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { OpenShareSheet, ShareOutcome, SharedData } from '../../../platform/webView/webShare';
import { MainTexts } from './mainTexts';
import type { PageShare, UsePageShare } from './pageShareContract';
import { SharePreviewSheet } from './sharePreviewSheet';
import { copiedText } from './sharedText';

/**
 * The browser twin of usePageShare.tsx: the desktop browser has no share sheet, so the app shows
 * its own. Copying is the one target: it resolves the page's share; closing the sheet cancels it.
 */
export const usePageShare = ((tell) => {
  const [asked, setAsked] = useState<{
    data: SharedData;
    settle: (outcome: ShareOutcome) => void;
  } | null>(null);
  const askedRef = useRef(asked);
  askedRef.current = asked;
  const tellRef = useRef(tell);
  tellRef.current = tell;

  // A sheet left open when the screen goes cancels its share.
  useEffect(() => () => askedRef.current?.settle('canceled'), []);

  const open = useCallback<OpenShareSheet>(
    (data) => new Promise((settle) => setAsked({ data, settle })),
    [],
  );
  const end = useCallback((outcome: ShareOutcome) => {
    askedRef.current?.settle(outcome);
    setAsked(null);
  }, []);
  const close = useCallback(() => end('canceled'), [end]);
  const copy = useCallback(() => {
    const data = askedRef.current?.data;
    if (!data) return;
    // Outside a secure context the browser has no clipboard: that copy fails too.
    Promise.resolve(copiedText(data))
      .then((text) => navigator.clipboard.writeText(text))
      .then(
        () => {
          tellRef.current(MainTexts.shareCopied);
          end('shared');
        },
        () => {
          tellRef.current(MainTexts.shareCopyFailed);
          end('failed');
        },
      );
  }, [end]);

  return useMemo<PageShare>(
    () => ({
      open,
      sheet: asked ? <SharePreviewSheet data={asked.data} onCopy={copy} onClose={close} /> : null,
    }),
    [asked, close, copy, open],
  );
}) satisfies UsePageShare;
