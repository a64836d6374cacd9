import { renderHook } from '@testing-library/react-native';

import { testSettings } from '../../../../jest/support/screenHarness';
import { getIt } from '../../../core/registry/getIt';
import type { SitePermission } from '../../../core/settings/sitePermissions';
import { Tokens } from '../../../tokens';
import { useSitePermissionPolicy } from './sitePermissionPolicy';

function policyOf(sitePermissions: SitePermission[]) {
  const request = jest.fn(async () => true);
  getIt.registerSingleton(Tokens.BuildSettings, { ...testSettings, sitePermissions });
  getIt.registerSingleton(Tokens.SitePermissions, { request, requestStorage: jest.fn() });
  return { policy: renderHook(() => useSitePermissionPolicy()).result.current, request };
}

describe("the site's permission policy", () => {
  it('gives the web view none when the build lists nothing, so that it refuses by itself', () => {
    expect(policyOf([]).policy).toBeUndefined();
  });

  it('allows what the build lists and asks Android with the Persian reason', async () => {
    const { policy, request } = policyOf(['location']);
    expect(policy?.allowed).toEqual(['location']);
    await expect(policy?.request('location')).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith('location', {
      title: 'دسترسی به موقعیت مکانی',
      message:
        'سایت می‌خواهد موقعیت مکانی شما را بداند تا آنچه را به شما نزدیک است نشان دهد؛ برای این کار برنامه به موقعیت مکانی دسترسی نیاز دارد.',
      buttonPositive: 'اجازه می‌دهم',
      buttonNegative: 'اکنون نه',
    });
  });
});
