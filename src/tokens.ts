import type { AxiosInstance } from 'axios';

import { token } from './core/registry/registry';
import type { BuildSettings } from './core/settings/buildSettings';
import type { MainRepository } from './data/repository/mainRepository';
import type { GithubServiceClient } from './data/source/remote/githubServiceClient';
import type { Config } from './domain/modules/config';
import type { DeviceIdentity } from './core/common/deviceIdentityContract';
import type { EnvFileLoader } from './platform/envFile/envFileLoader';
import type { LinkLauncher } from './platform/linking/linkLauncher';
import type { Connectivity } from './platform/network/connectivity';
import type { SitePermissions } from './platform/permissions/sitePermissions';
import type { Preferences } from './platform/preferences/preferences';
import type { PushMessaging } from './platform/push/pushMessagingContract';
import type { Reporter } from './platform/reporter/reporter';
import type { SiteProbe } from './platform/siteProbe/siteProbe';
import type { MessagesBloc } from './presentation/pages/messages/messagesBloc';
import type { SplashBloc } from './presentation/pages/splash/splashBloc';

/** Registry keys. The first group is the fill's own order; the second, the platform services. */
export const Tokens = {
  Config: token<Config>('Config'),
  HttpClient: token<AxiosInstance>('HttpClient'),
  GithubServiceClient: token<GithubServiceClient>('GithubServiceClient'),
  Preferences: token<Preferences>('Preferences'),
  MainRepository: token<MainRepository>('MainRepository'),
  MessagesBloc: token<MessagesBloc>('MessagesBloc'),
  SplashBloc: token<SplashBloc>('SplashBloc'),

  BuildSettings: token<BuildSettings>('BuildSettings'),
  Reporter: token<Reporter>('Reporter'),
  EnvFileLoader: token<EnvFileLoader>('EnvFileLoader'),
  DeviceIdentity: token<DeviceIdentity>('DeviceIdentity'),
  PushMessaging: token<PushMessaging>('PushMessaging'),
  SiteProbe: token<SiteProbe>('SiteProbe'),
  LinkLauncher: token<LinkLauncher>('LinkLauncher'),
  Connectivity: token<Connectivity>('Connectivity'),
  SitePermissions: token<SitePermissions>('SitePermissions'),
} as const;
