import { registerDefaultBackgroundMessageHandler } from '../platform/push/pushMessaging';
import { handleBackgroundMessage } from './firebaseService';

/**
 * Registers the background message handler. Call it first in the entry file, before the root
 * component: a message that wakes the app in the background runs only that file. Where push
 * messaging is unavailable this does nothing.
 */
export function registerBackgroundHandler(): void {
  try {
    registerDefaultBackgroundMessageHandler(handleBackgroundMessage);
  } catch {
    // No default project on this device: there are no messages to handle either.
  }
}
