// Browser twin of localNotifications.ts. Contract: localNotificationsContract.ts.

import type { LocalNotifications } from './localNotificationsContract';

// The browser preview posts no notifications; push messaging, their only source, is off there.
export const localNotifications: LocalNotifications = {
  async initialise(): Promise<void> {},
  async createChannel(): Promise<void> {},
  async show(): Promise<void> {},
  async dismiss(): Promise<void> {},
};
