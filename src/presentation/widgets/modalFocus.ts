import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** What a ref on a `View` holds. */
export type ViewInstance = ComponentRef<typeof View>;

/** What a modal part of the screen (a drawer, say) needs to own the focus while it is open. */
export interface ModalFocusOptions {
  readonly open: boolean;
  /** What the modal covers: out of reach while it is open. */
  readonly background: RefObject<ViewInstance | null>;
  /** The modal's parts, out of reach while it is closed; the focus stays in the first. */
  readonly parts: readonly RefObject<ViewInstance | null>[];
  /** Escape (in a browser) asks for this. */
  readonly onClose: () => void;
}

/**
 * On a phone the owner hides what is out of reach from the screen reader itself
 * (importantForAccessibility), and there is no Tab order to keep; the browser twin,
 * modalFocus.web.ts, has both to mind.
 */
export function useModalFocus(_options: ModalFocusOptions): void {}
