import type { LocalNotifications } from '../platform/notifications/localNotificationsContract';
import type { PushMessagingProject } from '../platform/push/pushMessagingContract';
import { DefaultFirebaseOptions } from './firebaseOptions';
import { FirebaseService, highImportanceChannel, type EnvFileSource } from './firebaseService';

export interface FirebaseStartDeps {
  project: PushMessagingProject;
  localNotifications: LocalNotifications;
  /** The shared env-file loader, whose map `Config` holds. */
  envFileLoader: EnvFileSource;
  /** Opens the page that a tapped notification names. */
  openPage?: (url: string) => void;
}

/**
 * Starts push messaging. Never fails: push notifications are optional, so whatever goes wrong
 * ends the set-up where it happened, unreported, and the app runs on.
 */
export async function initializeFirebase(deps: FirebaseStartDeps): Promise<void> {
  try {
    const messaging = await deps.project.openDefault(DefaultFirebaseOptions.currentPlatform);
    const service = new FirebaseService(
      messaging,
      highImportanceChannel,
      deps.localNotifications,
      deps.envFileLoader,
      deps.openPage,
    );
    await service.initNotifications();
  } catch {
    // Dropped on purpose, see above.
  }
}
