import {
  Alert,
  AppState,
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type Permission,
  type TurboModule,
} from 'react-native';

import type { SitePermission } from '../../core/settings/sitePermissions';

/** What the visitor reads before Android asks again, after an earlier refusal. */
export interface PermissionRationale {
  readonly title: string;
  readonly message: string;
  readonly buttonPositive: string;
  readonly buttonNegative: string;
}

/** Android's runtime permissions behind what the site asks for. */
export interface SitePermissions {
  /**
   * Whether the app holds it now, asking Android when it does not (with the rationale when
   * Android wants one). Once the visitor refused, it answers false without asking until the app
   * starts again. False whenever the answer cannot be had.
   */
  request(permission: SitePermission, rationale: PermissionRationale): Promise<boolean>;
  /**
   * Whether the app may write to the public Downloads folder: always from Android 10, and below
   * only once it holds WRITE_EXTERNAL_STORAGE, asked for now (with the rationale when Android
   * wants one). Each download asks again after a refusal: it is the visitor's own act.
   */
  requestStorage(rationale: PermissionRationale): Promise<boolean>;
}

/** From Android 10 no app needs a permission to add to Downloads. */
const SCOPED_STORAGE_API = 29;
const WRITE_STORAGE: readonly Permission[] = [
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
];

/** Location is asked for as both: Android 12 and later ignore a request for the fine one alone. */
export const ANDROID_PERMISSIONS: Readonly<Record<SitePermission, readonly Permission[]>> = {
  location: [
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  ],
  camera: [PermissionsAndroid.PERMISSIONS.CAMERA],
  microphone: [PermissionsAndroid.PERMISSIONS.RECORD_AUDIO],
};

/** The one call of React Native's permission module that PermissionsAndroid keeps to itself. */
interface RationaleQuery extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

async function wantsRationale(permissions: readonly Permission[]): Promise<boolean> {
  const native = TurboModuleRegistry.get<RationaleQuery>('PermissionsAndroid');
  for (const permission of permissions) {
    if (await native?.shouldShowRequestPermissionRationale(permission)) {
      return true;
    }
  }
  return false;
}

/** The visitor's go-ahead after the rationale; a dismissed dialog is a no. */
function rationaleAccepted(rationale: PermissionRationale): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      rationale.title,
      rationale.message,
      [
        { text: rationale.buttonNegative, style: 'cancel', onPress: () => resolve(false) },
        { text: rationale.buttonPositive, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

async function holds(permissions: readonly Permission[]): Promise<boolean> {
  for (const permission of permissions) {
    if (await PermissionsAndroid.check(permission)) return true;
  }
  return false;
}

/**
 * Resolves once the app is in front. Android shows one permission dialog at a time and answers a
 * second request at once, as refused; while another dialog (the notification one at the first
 * start) covers the app, the app is not in front.
 */
function inFront(): Promise<void> {
  if (AppState.currentState !== 'background' && AppState.currentState !== 'inactive') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

async function ask(
  permissions: readonly Permission[],
  rationale: PermissionRationale,
): Promise<boolean> {
  if (await holds(permissions)) return true;
  await inFront();
  if ((await wantsRationale(permissions)) && !(await rationaleAccepted(rationale))) return false;
  const answers = await PermissionsAndroid.requestMultiple([...permissions]);
  return permissions.some((p) => answers[p] === PermissionsAndroid.RESULTS.GRANTED);
}

/** One per process: a refusal holds until the app starts again. */
export function createSitePermissions(): SitePermissions {
  const refused = new Set<SitePermission>();
  const asking = new Map<SitePermission, Promise<boolean>>();
  let askingStorage: Promise<boolean> | null = null;
  return {
    requestStorage(rationale) {
      if (Number(Platform.Version) >= SCOPED_STORAGE_API) return Promise.resolve(true);
      // Two downloads at once share one dialog.
      askingStorage ??= ask(WRITE_STORAGE, rationale)
        .catch(() => false)
        .finally(() => {
          askingStorage = null;
        });
      return askingStorage;
    },
    request(permission, rationale) {
      if (refused.has(permission)) return Promise.resolve(false);
      // Two pages asking at once share one dialog: Android refuses a second one unasked.
      const running = asking.get(permission);
      if (running) return running;
      const answer = ask(ANDROID_PERMISSIONS[permission], rationale)
        .catch(() => false)
        .then((granted) => {
          asking.delete(permission);
          if (!granted) refused.add(permission);
          return granted;
        });
      asking.set(permission, answer);
      return answer;
    },
  };
}
