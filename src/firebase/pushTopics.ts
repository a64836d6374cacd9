import {
  subscribeWithoutWaiting,
  type PushMessaging,
} from '../platform/push/pushMessagingContract';

// Every topic an installation joins. Messages reach installations through topics only.

/** Every installation. */
export const BROADCAST_TOPIC = 'all';
/** An installation whose environment file names no front. */
export const UNKNOWN_FRONT_TOPIC = 'known';
/** Testers, who join it from the drawer. */
export const TEST_TOPIC = 'test';

/** Joins the testers' topic; not awaited, and a failure stays silent (the tap can be repeated). */
export function joinTestList(messaging: PushMessaging): void {
  subscribeWithoutWaiting(messaging, TEST_TOPIC);
}
