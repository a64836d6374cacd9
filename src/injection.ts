import { getIt } from './core/registry/getIt';
import type { Registry } from './core/registry/registry';
import type { BuildSettings } from './core/settings/buildSettings';
import { BlocObserver } from './core/state/bloc';
import { MainRepositoryImpl } from './data/repository/mainRepository';
import { AppModule } from './domain/modules/appModule';
import { RetrofitModule } from './domain/modules/retrofitModule';
import type { DeviceIdentity } from './core/common/deviceIdentityContract';
import { EnvFileLoader, type AssetTextReader } from './platform/envFile/envFileLoader';
import type { PreferencesBackend } from './platform/preferences/preferences';
import type { LinkLauncher } from './platform/linking/linkLauncher';
import type { Connectivity } from './platform/network/connectivity';
import type { SitePermissions } from './platform/permissions/sitePermissions';
import type { PushMessaging } from './platform/push/pushMessagingContract';
import type { Reporter } from './platform/reporter/reporter';
import type { SiteProbe } from './platform/siteProbe/siteProbe';
import { MessagesBloc } from './presentation/pages/messages/messagesBloc';
import { SplashBloc } from './presentation/pages/splash/splashBloc';
import { Tokens } from './tokens';

/** What the fill needs of the platform; the app passes the device's, tests their own. */
export interface PlatformServices {
  buildSettings: BuildSettings;
  readAssetText: AssetTextReader;
  preferencesBackend: PreferencesBackend;
  /**
   * Handed to AppModule together with the preferences back end; the tests find a generated
   * identity stored under uuid.
   */
  randomUUID: () => string;
  deviceIdentity: DeviceIdentity;
  reporter: Reporter;
  pushMessaging: PushMessaging;
  siteProbe: SiteProbe;
  linkLauncher: LinkLauncher;
  connectivity: Connectivity;
  /** One per process: a refused permission is not asked for again until the next start. */
  sitePermissions: SitePermissions;
  /**
   * A function and not a value, so the header sources can ask at the time of use; the navigator
   * may mount long after the registry is filled.
   */
  isNavigatorMounted: () => boolean;
  log: (line: string) => void;
  onPreferencesFailure: (error: unknown) => void;
}

/**
 * Must match a tag used in the registrations below: with prod, Config comes from dotEnvProd and
 * the dotEnvDev registration is passed over.
 */
export const ACTIVE_ENVIRONMENT = 'prod';

/** Fills the registry once, in its fixed order; completes when everything is registered. */
export async function configureDependencies(
  platform: PlatformServices,
  registry: Registry = getIt,
): Promise<void> {
  registry.setEnvironment(ACTIVE_ENVIRONMENT);

  const envFileLoader = new EnvFileLoader(platform.readAssetText);
  registry.registerSingleton(Tokens.BuildSettings, platform.buildSettings);
  registry.registerSingleton(Tokens.Reporter, platform.reporter);
  // A state machine's handler that throws leaves its state as it was; the reporter hears of it.
  BlocObserver.onError = (_bloc, error) => platform.reporter.captureException(error);
  registry.registerSingleton(Tokens.EnvFileLoader, envFileLoader);
  registry.registerSingleton(Tokens.DeviceIdentity, platform.deviceIdentity);
  registry.registerSingleton(Tokens.PushMessaging, platform.pushMessaging);
  registry.registerSingleton(Tokens.SiteProbe, platform.siteProbe);
  registry.registerSingleton(Tokens.LinkLauncher, platform.linkLauncher);
  registry.registerSingleton(Tokens.Connectivity, platform.connectivity);
  registry.registerSingleton(Tokens.SitePermissions, platform.sitePermissions);

  const appModule = new AppModule({
    envFileLoader,
    preferencesBackend: platform.preferencesBackend,
    randomUUID: platform.randomUUID,
    onPreferencesFailure: platform.onPreferencesFailure,
  });
  const retrofitModule = new RetrofitModule();

  await registry.registerSingletonAsync(Tokens.Config, () => appModule.dotEnvProd(), {
    environments: ['prod'],
  });
  await registry.registerSingletonAsync(Tokens.Config, () => appModule.dotEnvDev(), {
    environments: ['dev'],
  });
  registry.registerSingleton(Tokens.HttpClient, retrofitModule.httpClient());
  registry.registerSingleton(
    Tokens.GithubServiceClient,
    retrofitModule.githubServiceClient(
      registry.get(Tokens.HttpClient),
      registry.get(Tokens.Config),
    ),
  );
  await registry.registerSingletonAsync(Tokens.Preferences, () => appModule.sharedPref());
  registry.registerSingletonFrom(
    Tokens.MainRepository,
    () =>
      new MainRepositoryImpl(
        registry.get(Tokens.GithubServiceClient),
        registry.get(Tokens.HttpClient),
        registry.get(Tokens.Preferences),
        registry.get(Tokens.Config),
        {
          addressDocKey: platform.buildSettings.addressDocKey,
          addressDocMirrors: platform.buildSettings.addressDocMirrors,
          useLastBackend: platform.buildSettings.useLastBackend,
          reporter: platform.reporter,
          headerSources: {
            isNavigatorMounted: platform.isNavigatorMounted,
            device: platform.deviceIdentity,
          },
          log: platform.log,
        },
      ),
    { environments: ['dev', 'prod'] },
  );
  registry.registerFactory(
    Tokens.MessagesBloc,
    () => new MessagesBloc(registry.get(Tokens.MainRepository)),
  );
  registry.registerFactory(
    Tokens.SplashBloc,
    () => new SplashBloc(registry.get(Tokens.MainRepository), registry.get(Tokens.SiteProbe)),
  );
}
