/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import {
  Alert,
  AppState,
  PermissionsAndroid,
  TurboModuleRegistry,
  type AppStateStatus,
} from 'react-native';

import { getIt } from '../../../core/registry/getIt';
import type { SiteWebViewProps } from '../../../platform/webView/webView';
import { createSitePermissions } from '../../../platform/permissions/sitePermissions';
import { Tokens } from '../../../tokens';
import { fakeFocusNavigation } from '../../../../jest/support/focusNavigation';
import { registerFakes, testSettings } from '../../../../jest/support/screenHarness';
import { InAppWebViewExampleScreen } from './inAppWebViewExampleScreen';

// The web view is replaced at the app's own interface; the permission at React Native's.
jest.mock('../../../platform/webView/siteWebView', () => {
  const React = require('react');
  const { View } = require('react-native');
  const state = { props: null as unknown };
  function FakeSiteWebView(props: { testID?: string }) {
    state.props = props;
    return React.createElement(View, { testID: props.testID });
  }
  return { SiteWebView: FakeSiteWebView, fakeWebView: state };
});

const CAMERA = 'android.permission.CAMERA';

const fake: { props: SiteWebViewProps | null } = jest.requireMock(
  '../../../platform/webView/siteWebView',
).fakeWebView;

let check: jest.SpyInstance;
let request: jest.SpyInstance;
let wantsRationale: boolean;

function renderScreen(uploadCamera: boolean, navigation?: object) {
  registerFakes();
  getIt.registerSingleton(Tokens.BuildSettings, {
    ...testSettings,
    sitePermissions: uploadCamera ? ['camera'] : [],
  });
  // The device's own permission module, over React Native's; a new one is a new start.
  getIt.registerSingleton(Tokens.SitePermissions, createSitePermissions());
  render(
    <NavigationContext.Provider value={navigation as never}>
      <InAppWebViewExampleScreen />
    </NavigationContext.Provider>,
  );
}

beforeEach(() => {
  fake.props = null;
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue({ 'android.permission.CAMERA': 'granted' } as never);
  wantsRationale = false;
  jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({
    shouldShowRequestPermissionRationale: async () => wantsRationale,
  } as never);
});
const cleanUps: (() => void)[] = [];
const afterCurrentTest = (cleanUp: () => void) => cleanUps.push(cleanUp);
afterEach(() => {
  cleanUps.splice(0).forEach((cleanUp) => cleanUp());
  jest.restoreAllMocks();
});

describe('the camera for file inputs', () => {
  it('is never asked for, nor offered, in a build without it', async () => {
    renderScreen(false);
    await screen.findByTestId('web-view');
    await new Promise((r) => setTimeout(r, 20));
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(fake.props?.cameraUploads).toBe(false);
  });

  it('is offered at once when the visitor allowed it before', async () => {
    check.mockResolvedValue(true);
    renderScreen(true);
    await waitFor(() => expect(fake.props?.cameraUploads).toBe(true));
    expect(check).toHaveBeenCalledWith('android.permission.CAMERA');
    expect(request).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, boolean]>([
    ['allows', () => request.mockResolvedValue({ [CAMERA]: 'granted' }), true],
    ['refuses', () => request.mockResolvedValue({ [CAMERA]: 'denied' }), false],
    ['refuses for good', () => request.mockResolvedValue({ [CAMERA]: 'never_ask_again' }), false],
    ['cannot be asked', () => request.mockRejectedValue(new Error('no activity')), false],
  ])('is asked for when the site browser opens; the visitor %s', async (_, answer, offered) => {
    answer();
    renderScreen(true);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(request).toHaveBeenCalledWith([CAMERA]);
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.props?.cameraUploads).toBe(offered);
  });

  it('after a first refusal, gives the Persian reason before Android asks again', async () => {
    wantsRationale = true;
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.[1]?.onPress?.();
    });
    renderScreen(true);
    await waitFor(() => expect(fake.props?.cameraUploads).toBe(true));
    expect(alert).toHaveBeenCalledWith(
      'دسترسی به دوربین',
      'برای گرفتن عکس یا فیلم با دوربین و فرستادن آن در سایت، برنامه به دوربین دسترسی نیاز دارد.',
      [
        expect.objectContaining({ text: 'اکنون نه' }),
        expect.objectContaining({ text: 'اجازه می‌دهم' }),
      ],
      expect.anything(),
    );
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("once refused, is not asked for again by the site's pages in the same start", async () => {
    request.mockResolvedValue({ [CAMERA]: 'denied' });
    renderScreen(true);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    const policy = fake.props?.sitePermissions;
    await expect(policy?.request('camera')).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('waits, before asking, until no other dialog covers the app', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    const before = AppState.currentState;
    // React Native's own test double of AppState has no state; the app is behind a dialog here.
    (AppState as { currentState: unknown }).currentState = 'background';
    afterCurrentTest(() => ((AppState as { currentState: unknown }).currentState = before));
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove } as never;
    });
    renderScreen(true);
    await waitFor(() => expect(listeners).toHaveLength(1));
    expect(request).not.toHaveBeenCalled();

    await act(async () => listeners.forEach((l) => l('active')));

    await waitFor(() => expect(fake.props?.cameraUploads).toBe(true));
    expect(request).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalled();
  });

  it('is not asked for while the site browser is drawn out of sight, only once it is shown', async () => {
    const navigation = fakeFocusNavigation(false);
    renderScreen(true, navigation);
    await new Promise((r) => setTimeout(r, 20));
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(screen.queryByTestId('web-view')).toBeNull();

    navigation.move(true);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });
});
