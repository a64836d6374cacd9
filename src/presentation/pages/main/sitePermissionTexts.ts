import type { SitePermission } from '../../../core/settings/sitePermissions';
import type { PermissionRationale } from '../../../platform/permissions/sitePermissions';

const ALLOW = 'اجازه می‌دهم';
const NOT_NOW = 'اکنون نه';

/** Why the site asks, shown before Android's own dialog when Android wants an explanation. */
export const SITE_PERMISSION_RATIONALES: Readonly<Record<SitePermission, PermissionRationale>> =
  Object.freeze({
    location: {
      title: 'دسترسی به موقعیت مکانی',
      message:
        'سایت می‌خواهد موقعیت مکانی شما را بداند تا آنچه را به شما نزدیک است نشان دهد؛ برای این کار برنامه به موقعیت مکانی دسترسی نیاز دارد.',
      buttonPositive: ALLOW,
      buttonNegative: NOT_NOW,
    },
    camera: {
      title: 'دسترسی به دوربین',
      message:
        'سایت می‌خواهد از دوربین استفاده کند؛ برای این کار برنامه به دوربین دسترسی نیاز دارد.',
      buttonPositive: ALLOW,
      buttonNegative: NOT_NOW,
    },
    microphone: {
      title: 'دسترسی به میکروفون',
      message:
        'سایت می‌خواهد از میکروفون استفاده کند؛ برای این کار برنامه به میکروفون دسترسی نیاز دارد.',
      buttonPositive: ALLOW,
      buttonNegative: NOT_NOW,
    },
  });
