import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { RouteNames } from '../../routes/routeNames';
import { InAppWebViewExampleScreen } from './inAppWebViewExampleScreen';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** The page of "/main": the site browser screen and nothing else. */
export function MainPage() {
  return <InAppWebViewExampleScreen />;
}

/** Replaces the top entry of the router's stack with "/main". */
MainPage.navigate = (navigation: Navigation): void => {
  navigation.dispatch(StackActions.replace(RouteNames.MainRoute));
};

/**
 * Draws "/main" out of sight, above nothing and without its web view, so that a later
 * `navigate` only brings it to the front; the site starts loading when it is first shown.
 */
MainPage.preload = (navigation: Navigation): void => {
  navigation.dispatch(CommonActions.preload(RouteNames.MainRoute));
};
