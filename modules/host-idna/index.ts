// The platform's IDNA for the address reader (Android's ICU, from API 24): the reader carries no
// IDNA tables of its own.
import { requireOptionalNativeModule } from 'expo';

export interface HostIdnaModule {
  /** The ASCII form of `domain` as web addresses read a host; null where they refuse it. */
  toAscii(domain: string): string | null;
}

/** Null where the app runs without it: the reader then refuses every international host. */
export const HostIdna = requireOptionalNativeModule<HostIdnaModule>('HostIdna');
