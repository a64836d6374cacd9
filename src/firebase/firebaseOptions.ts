import { getIt } from '../core/registry/getIt';
import type { FirebaseProjectOptions } from '../platform/push/pushMessagingContract';
import { Tokens } from '../tokens';

/** The push-messaging project options of this build. The app is built for Android only. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseProjectOptions {
    return getIt.get(Tokens.BuildSettings).firebase;
  }
}
