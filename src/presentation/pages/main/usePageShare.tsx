import { useMemo } from 'react';

import { openShareSheet } from '../../../platform/share/shareSheet';
import type { OpenShareSheet } from '../../../platform/webView/webShare';
import { MainTexts } from './mainTexts';
import type { PageShare, UsePageShare } from './pageShareContract';
import { shareMessage } from './sharedText';

/**
 * Android's share sheet. Android reports a closed sheet the same whether a target took the data
 * or the visitor went back, so every sheet that was shown counts as shared.
 */
const open: OpenShareSheet = async (data) => {
  const result = await openShareSheet(
    { title: data.title, message: shareMessage(data) },
    MainTexts.shareTitle,
  );
  return result === 'closed' ? 'shared' : 'unavailable';
};

export const usePageShare = ((_tell) =>
  useMemo<PageShare>(() => ({ open, sheet: null }), [])) satisfies UsePageShare;
