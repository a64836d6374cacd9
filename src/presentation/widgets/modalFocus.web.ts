import { useEffect, useEffectEvent, useRef } from 'react';

import type { ModalFocusOptions } from './modalFocus';

/**
 * The browser twin of modalFocus.ts. React Native for Web drops the native props that hide a
 * view from screen readers, and a view moved out of sight stays in the Tab order: here `inert`
 * takes what is out of reach away from both, Tab goes round inside the open modal, and Escape
 * closes it.
 */

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function elementOf(ref: ModalFocusOptions['background']): HTMLElement | null {
  const node: unknown = ref.current;
  return node instanceof HTMLElement ? node : null;
}

function focusables(parts: readonly (HTMLElement | null)[]): HTMLElement[] {
  return parts.flatMap((part) =>
    part ? [...part.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.inert) : [],
  );
}

export function useModalFocus({ open, background, parts, onClose }: ModalFocusOptions): void {
  const close = useEffectEvent(onClose);
  /** What had the focus before the modal took it; it gets it back once the page is in reach. */
  const before = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const page = elementOf(background);
    const modal = parts.map(elementOf);
    if (page) page.inert = open;
    for (const part of modal) if (part) part.inert = !open;
    if (!open) {
      if (before.current?.isConnected) before.current.focus();
      before.current = null;
      return;
    }

    before.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Tab goes round the first part alone; Escape serves for what the others do (a scrim's close).
    const panel = modal.slice(0, 1);
    focusables(panel)[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      const order = focusables(panel);
      const first = order[0];
      const last = order[order.length - 1];
      if (!first || !last) return;
      const at = document.activeElement;
      const inside = order.some((e) => e === at);
      if (event.shiftKey ? at === first || !inside : at === last || !inside) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
    // The refs' views live as long as the owner; only opening and closing matter here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
}
