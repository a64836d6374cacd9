import { randomUUID } from 'expo-crypto';

import { logger } from './core/logging/logger';
import type { BuildSettings } from './core/settings/buildSettings';
import type { PlatformServices } from './injection';
import { deviceIdentity } from './platform/device/deviceIdentity';
import { readAssetText } from './platform/envFile/assetText';
import { linkingLauncher } from './platform/linking/linkLauncher';
import { networkConnectivity } from './platform/network/connectivity';
import { createSitePermissions } from './platform/permissions/sitePermissions';
import { asyncStorageBackend } from './platform/preferences/asyncStorageBackend';
import { pushMessaging } from './platform/push/pushMessaging';
import { sentryReporter } from './platform/reporter/sentryReporter';
import { probeSite } from './platform/siteProbe/siteProbe';
import { NavigationService } from './presentation/services/navigationService';

/** The device's own services, as the registry fill takes them. */
export function devicePlatformServices(
  buildSettings: BuildSettings,
  onPreferencesFailure: (error: unknown) => void,
  rootNavigatorComing: () => boolean = () => false,
): PlatformServices {
  return {
    buildSettings,
    readAssetText,
    preferencesBackend: asyncStorageBackend,
    randomUUID,
    deviceIdentity: deviceIdentity,
    reporter: sentryReporter,
    pushMessaging: pushMessaging,
    siteProbe: probeSite,
    linkLauncher: linkingLauncher,
    connectivity: networkConnectivity,
    sitePermissions: createSitePermissions(),
    isNavigatorMounted: () => rootNavigatorComing() || NavigationService.isNavigatorMounted(),
    log: (line) => logger.debug(line),
    onPreferencesFailure,
  };
}
