import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { whenIdle } from '../../../core/common/whenIdle';
import { getIt } from '../../../core/registry/getIt';
import { useAddOnce, useBlocListener, useBlocState } from '../../../core/state/blocHooks';
import { Tokens } from '../../../tokens';
import { useAppTheme } from '../../theme/appTheme';
import { AppIcon } from '../../widgets/appIcon';
import { TextButton } from '../../widgets/textButton';
import { addVerticalSpace } from '../../widgets/widgetFunctions';
import { MainPage } from '../main/mainPage';
import { FirstSplashFlow } from './firstSplashFlow';
import { SplashEvent, SplashState } from './splashBloc';
import { splashLogoSource } from './splashLogo';
import { SplashTexts } from './splashTexts';

/** The first page: runs the start-up sequence and moves on to "/main" when it succeeds. */
export function SplashPage() {
  // The first page of a cold start takes the flow that start-up is running.
  const [{ bloc, started }] = useState(() => {
    const running = FirstSplashFlow.current();
    return { bloc: running ?? getIt.get(Tokens.SplashBloc), started: running !== undefined };
  });
  const [launcher] = useState(() => getIt.get(Tokens.LinkLauncher));
  const navigation = useNavigation();

  useBlocListener(bloc, (state) => {
    if (state.kind === 'Success') MainPage.navigate(navigation);
  });

  // While the version check is on the wire the main page is drawn out of sight, so that showing
  // it is only a switch. It waits for the first idle moment: the check's request leaves first.
  // A check that answered sooner has already replaced this page, and nothing is drawn twice.
  useEffect(() => {
    let cancelPreload = () => {};
    const stopListening = bloc.onSiteConfirmed(() => {
      cancelPreload();
      cancelPreload = whenIdle(() => {
        if (navigation.isFocused()) MainPage.preload(navigation);
      });
    });
    return () => {
      stopListening();
      cancelPreload();
    };
  }, [bloc, navigation]);

  useAddOnce(started ? ALREADY_RUNNING : bloc, SplashEvent.LoadSiteUrl);
  useLayoutEffect(() => {
    if (!started) return;
    FirstSplashFlow.handedOver(bloc);
    // A flow that passed before its page was drawn moves on as soon as it is.
    if (bloc.state.kind === 'Success') MainPage.navigate(navigation);
  }, [bloc, started, navigation]);

  const state = useBlocState(bloc);

  // Centred while it fits; on a phone held sideways or at large text it scrolls, so that no
  // button falls off the screen.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      <View style={styles.column}>
        <SplashContent
          state={state}
          onRetry={() => bloc.add(SplashEvent.LoadSiteUrl)}
          onUpdate={(link, force) =>
            force ? launcher.openExternal(link) : launcher.openDefault(link)
          }
          onRemindLater={() => MainPage.navigate(navigation)}
        />
      </View>
    </ScrollView>
  );
}

const ALREADY_RUNNING = { add: () => undefined };

interface ContentProps {
  state: SplashState;
  onRetry(): void;
  onUpdate(link: string, force: boolean): void;
  onRemindLater(): void;
}

function SplashContent({ state, onRetry, onUpdate, onRemindLater }: ContentProps) {
  const { textTheme } = useAppTheme();
  const body = [textTheme.bodyMedium, styles.centred];
  switch (state.kind) {
    case 'Loading':
    case 'Success':
      return (
        <View testID="splash-loading" style={styles.column}>
          <Image testID="splash-logo" source={splashLogoSource()} />
          {addVerticalSpace(20)}
          <Text style={body}>{SplashTexts.loading}</Text>
        </View>
      );
    case 'Error':
      return (
        <View testID="splash-error" style={styles.column}>
          <AppIcon name="wifi-off" size={80} color="#FFEB3B" />
          {addVerticalSpace(20)}
          <Text style={body}>{state.message}</Text>
          {addVerticalSpace(20)}
          <TextButton testID="splash-retry" label={SplashTexts.retry} onPress={onRetry} />
        </View>
      );
    case 'Update':
      return (
        <View
          testID={state.force ? 'splash-update-forced' : 'splash-update-optional'}
          style={styles.column}
        >
          <Text style={body}>
            {state.force ? SplashTexts.forcedUpdate : SplashTexts.optionalUpdate}
          </Text>
          {addVerticalSpace(10)}
          <TextButton
            testID="update-button"
            label={SplashTexts.update}
            onPress={() => onUpdate(state.link, state.force)}
          />
          {state.force ? null : (
            <TextButton
              testID="remind-later"
              label={SplashTexts.remindLater}
              onPress={onRemindLater}
            />
          )}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  // A readable line on a wide screen.
  column: { alignItems: 'center', maxWidth: 560 },
  centred: { textAlign: 'center' },
});
