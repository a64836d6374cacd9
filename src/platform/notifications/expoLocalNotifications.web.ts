import type { LocalNotifications } from './localNotifications';

// The browser preview posts no notifications; push messaging, their only source, is off there.
export const expoLocalNotifications: LocalNotifications = {
  async initialise(): Promise<void> {},
  async createChannel(): Promise<void> {},
  async show(): Promise<void> {},
  async dismiss(): Promise<void> {},
};
