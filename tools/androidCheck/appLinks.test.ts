/*
 * Feeds hand-built manifests to checkAppLinkFilters and host lists to appLinkHostWarnings, and
 * pins how many messages come back and in which order. The helpers nest: data elements go into a
 * filter body, the body into an intent filter, the filter into a whole manifest, so a table row
 * spells out only what it varies. Expected texts are patterns or fragments matched by position,
 * one for each message.
 */
import { appLinkHostWarnings, checkAppLinkFilters } from './appLinks';

const VIEW = '<action android:name="android.intent.action.VIEW"/>';
const CATEGORIES =
  '<category android:name="android.intent.category.BROWSABLE"/>' +
  '<category android:name="android.intent.category.DEFAULT"/>';
const https = (host: string) => `<data android:scheme="https" android:host="${host}"/>`;

/**
 * MainActivity keeps its MAIN filter whatever is passed, so a call without arguments still yields
 * one intent filter, which the check must not take for a web filter.
 */
function manifest(...filters: string[]): string {
  return (
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>' +
    '<activity android:name=".MainActivity"><intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>' +
    filters.join('') +
    '</activity></application></manifest>'
  );
}

const verified = (body: string) =>
  `<intent-filter android:autoVerify="true">${body}</intent-filter>`;
const BOTH = ['example.com', 'www.example.com'];

describe('App Link filters of the manifest', () => {
  it.each<[string, string, readonly string[], RegExp[]]>([
    [
      'the setting exactly',
      manifest(verified(VIEW + CATEGORIES + https('example.com') + https('www.example.com'))),
      BOTH,
      [],
    ],
    [
      'a host left out',
      manifest(verified(VIEW + CATEGORIES + https('example.com'))),
      BOTH,
      [/lacks www\.example\.com/],
    ],
    [
      'a host not in the setting',
      manifest(verified(VIEW + CATEGORIES + https('example.com') + https('old.example'))),
      ['example.com'],
      [/names old\.example, not in APP_LINK_DOMAINS/],
    ],
    [
      'http besides https',
      manifest(
        verified(VIEW + CATEGORIES + https('example.com') + '<data android:scheme="http"/>'),
      ),
      ['example.com'],
      [/takes http besides https/],
    ],
    [
      'no autoVerify',
      manifest(`<intent-filter>${VIEW + CATEGORIES + https('example.com')}</intent-filter>`),
      ['example.com'],
      [/0 verified/, /without autoVerify/],
    ],
    [
      'not browsable',
      manifest(verified(VIEW + https('example.com'))),
      ['example.com'],
      [/lacks category android\.intent\.category\.BROWSABLE/, /DEFAULT/],
    ],
    [
      'web links without the setting',
      manifest(verified(VIEW + CATEGORIES + https('example.com'))),
      [],
      [/takes web addresses \(example\.com\), but APP_LINK_DOMAINS is empty/],
    ],
    ['no web links and no setting', manifest(), [], []],
  ])('%s', async (_name, xml, hosts, expected) => {
    const misses = await checkAppLinkFilters(xml, hosts);
    // The length goes first because the loop below looks only at the listed positions, and a
    // surplus message would otherwise pass. Without autoVerify two messages are due, the count of
    // 0 verified filters and then the unverified one, and the check stops there.
    expect(misses).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(misses[i]).toMatch(pattern));
  });
});

describe('App Link host warnings', () => {
  it.each<[string[], string[]]>([
    [BOTH, []],
    [['example.com'], ['lists example.com without www.example.com']],
    [['www.example.co.uk'], ['lists www.example.co.uk without example.co.uk']],
    [['shop.example.com'], []],
    [
      ['example.com', 'www.other.example'],
      ['without www.example.com', 'without other.example'],
    ],
  ])('%j', (hosts, expected) => {
    const warnings = appLinkHostWarnings(hosts);
    expect(warnings).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(warnings[i]).toContain(text));
  });
});
