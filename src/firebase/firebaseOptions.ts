import { getIt } from '../core/registry/getIt';
import type { FirebaseProjectOptions } from '../platform/push/pushMessagingContract';
import { Tokens } from '../tokens';

/** The push-messaging project options of this build. The app is built for Android only. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseProjectOptions {
    const { apiKey, appId, messagingSenderId, projectId, storageBucket } = getIt.get(
      Tokens.BuildSettings,
    ).firebase;
    return { apiKey, appId, messagingSenderId, projectId, storageBucket };
  }
}
