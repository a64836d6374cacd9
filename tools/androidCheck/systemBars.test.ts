import { BAR_THEME_ITEMS, checkBarTheme, checkOrientation } from './systemBars';

function styles(items: Record<string, string>): string {
  const body = Object.entries(items)
    .map(([name, value]) => `<item name="${name}">${value}</item>`)
    .join('');
  return (
    '<resources xmlns:tools="http://schemas.android.com/tools">' +
    `<style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">${body}</style>` +
    '<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"/></resources>'
  );
}

const GOOD = styles({
  'android:windowBackground': '@color/activityBackground',
  ...BAR_THEME_ITEMS,
});

describe('the bar items of the app theme', () => {
  it.each<[string, { folder: string; xml: string }[], RegExp[]]>([
    ['as the plugins write them', [{ folder: 'values', xml: GOOD }], []],
    [
      'without the navigation bar plugin',
      [
        {
          folder: 'values',
          xml: styles({ 'android:windowLightStatusBar': 'false' }),
        },
      ],
      [
        /windowLightNavigationBar to false, not nothing/,
        /enforceNavigationBarContrast to false, not nothing/,
        /expoEnforceNavigationBarContrast to false, not nothing/,
      ],
    ],
    [
      'with dark icons on the status bar',
      [
        {
          folder: 'values',
          xml: styles({ ...BAR_THEME_ITEMS, 'android:windowLightStatusBar': 'true' }),
        },
      ],
      [/windowLightStatusBar to false, not true/],
    ],
    [
      'with a night theme that turns the contrast scrim back on',
      [
        { folder: 'values', xml: GOOD },
        { folder: 'values-night', xml: styles({ 'android:enforceNavigationBarContrast': 'true' }) },
      ],
      [/^res\/values-night\/styles.xml: .*enforceNavigationBarContrast to false, not true/],
    ],
    [
      'with an empty night folder',
      [
        { folder: 'values', xml: GOOD },
        { folder: 'values-night', xml: '<resources/>' },
      ],
      [],
    ],
    [
      'without a base styles file',
      [{ folder: 'values-night', xml: GOOD }],
      [/values\/styles.xml: missing/],
    ],
  ])('%s', async (_name, files, expected) => {
    const misses = await checkBarTheme(files);
    expect(misses).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(misses[i]).toMatch(pattern));
  });
});

describe('the main activity orientation', () => {
  const manifest = (orientation: string) =>
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>' +
    `<activity android:name=".MainActivity" ${orientation}/></application></manifest>`;
  it.each([
    ['android:screenOrientation="portrait"', []],
    ['android:screenOrientation="unspecified"', [/not unspecified/]],
    ['', [/not nothing/]],
  ])('%s', async (orientation, expected) => {
    const misses = await checkOrientation(manifest(orientation));
    expect(misses).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(misses[i]).toMatch(pattern));
  });
});
