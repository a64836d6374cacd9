import { AppState, Share, type AppStateStatus } from 'react-native';

/**
 * Android's share sheet for text. React Native's module starts the system's chooser and
 * resolves at once, with "sharedAction" whatever the visitor does next: Android tells it neither
 * which target was chosen nor that the sheet was closed. The sheet covers the app, so the app
 * going to the background and coming back marks it open and closed.
 */

/** How soon the app must leave the front once the chooser has started, or no sheet came. */
export const SHEET_SHOWN_WITHIN_MS = 3_000;

export interface ShareSheetContent {
  /** The subject line, for targets that take one (e-mail). */
  readonly title?: string;
  readonly message: string;
}

/** 'closed': the sheet was shown and is gone; 'unavailable': it could not be opened. */
export type ShareSheetResult = 'closed' | 'unavailable';

/** Resolves once the app is back in front after the sheet, or when the sheet never came. */
function sheetClosing(): { started(): void; closed: Promise<void>; drop(): void } {
  let left = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let finish = () => {};
  const closed = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state !== 'active') {
      left = true;
      clearTimeout(timer);
    } else if (left) {
      end();
    }
  });
  function end() {
    clearTimeout(timer);
    subscription.remove();
    finish();
  }
  return {
    started: () => {
      if (!left) timer = setTimeout(end, SHEET_SHOWN_WITHIN_MS);
    },
    closed,
    drop: end,
  };
}

export async function openShareSheet(
  content: ShareSheetContent,
  dialogTitle: string,
): Promise<ShareSheetResult> {
  // Listening before the chooser starts: the app may leave the front before the call returns.
  const sheet = sheetClosing();
  try {
    await Share.share({ title: content.title, message: content.message }, { dialogTitle });
  } catch {
    sheet.drop();
    return 'unavailable';
  }
  sheet.started();
  await sheet.closed;
  return 'closed';
}
