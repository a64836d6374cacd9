/**
 * Site paths of the drawer. All but the home path are "/V1" and the URL-safe Base64 form of the
 * plain path without its "=" padding, written out here: nothing is encoded at run time.
 */
export const DrawerPaths = {
  home: '/',
  account: '/V1L3VzZXIvYWNjb3VudA',
  support: '/V1L3N1cHBvcnQvaW5kZXg',
  bonuses: '/V1L3VzZXIvYm9udXM',
  predictionHistory: '/V1L3VzZXIvYmV0cw',
  topUp: '/V1L3VzZXIvdG9wdXA',
  withdrawal: '/V1L3VzZXIvd2l0aGRyYXc',
  transactions: '/V1L3VzZXIvdHJhbnNhY3Rpb25z',
  earning: '/V1L3VzZXIvcmVmZXJlcg',
  signIn: '/V1L3VzZXIvbG9naW4',
  signUp: '/V1L3VzZXIvc2lnbnVw',
  signOut: '/V1L3VzZXIvbG9nb3V0',
  profile: '/V1L3VzZXIvcHJvZmlsZQ',
} as const;

/** The fixed user agent of every drawer navigation. */
export const DRAWER_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
