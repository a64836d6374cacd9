/*
 * Checks the drawer on its own: its two layouts, the order of closing and navigating, the text
 * made from name and amount, the hidden double tap on the name, and label and size of the
 * controls. Closing and navigating write into one shared list, so a single comparison proves both
 * what happened and in which order. The push service is a fake in the registry, which the drawer
 * looks up only on the double tap.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getIt } from '../../../core/registry/getIt';
import { User } from '../../../data/models/user';
import type { PushMessaging } from '../../../platform/push/pushMessagingContract';
import { Tokens } from '../../../tokens';
import { CustomDrawer } from './customDrawer';
import { DrawerControlContext } from './drawerControl';
import { DrawerPaths } from './drawerPaths';
import { MainTexts } from './mainTexts';

/**
 * Label and path of the signed-in entries in the order they must be drawn. It serves both as the
 * expected list and as the table of press tests, so a new drawer entry needs a row here too.
 */
const SIGNED_IN_ENTRIES: [string, string][] = [
  [MainTexts.home, DrawerPaths.home],
  [MainTexts.account, DrawerPaths.account],
  [MainTexts.support, DrawerPaths.support],
  [MainTexts.bonuses, DrawerPaths.bonuses],
  [MainTexts.predictionHistory, DrawerPaths.predictionHistory],
  [MainTexts.topUp, DrawerPaths.topUp],
  [MainTexts.withdrawal, DrawerPaths.withdrawal],
  [MainTexts.transactions, DrawerPaths.transactions],
  [MainTexts.earning, DrawerPaths.earning],
];

/**
 * Log shared by the close and navigate callbacks, emptied before each test.
 */
let calls: string[];
let subscribeToTopic: jest.Mock;

/**
 * The context provider takes the place of the screen frame; without it closeDrawer would be the
 * default that does nothing and no "close" would be logged.
 */
function renderDrawer(user: User | null) {
  return render(
    <DrawerControlContext.Provider value={{ closeDrawer: () => calls.push('close') }}>
      <CustomDrawer user={user} onNavigate={(path) => calls.push(`navigate ${path}`)} />
    </DrawerControlContext.Provider>,
  );
}

const someone = new User('Ali', BigInt(1200));

beforeEach(() => {
  calls = [];
  subscribeToTopic = jest.fn(() => Promise.resolve());
  // Only the one method used by the drawer is provided, hence the cast. Registering before each
  // test gives each its own mock and call count.
  getIt.registerSingleton(Tokens.PushMessaging, { subscribeToTopic } as unknown as PushMessaging);
});

describe('layouts', () => {
  it('without a user: sign-in row, the home entry and the notice only', () => {
    renderDrawer(null);
    expect(screen.getByText(MainTexts.signIn)).toBeOnTheScreen();
    expect(screen.getByText(MainTexts.signUp)).toBeOnTheScreen();
    expect(screen.getByText(MainTexts.signInNotice)).toBeOnTheScreen();
    // The prefix matches list entries alone; the bottom bar's buttons begin with "drawer-bottom-"
    // and are checked apart.
    expect(screen.getAllByTestId(/^drawer-item-/).map((e) => e.props.accessibilityLabel)).toEqual([
      MainTexts.home,
    ]);
    expect(screen.queryByTestId('drawer-user-name')).toBeNull();
    expect(screen.queryByTestId('drawer-credit')).toBeNull();
    expect(screen.queryByText(MainTexts.editDetails)).toBeNull();
    expect(screen.queryByTestId('drawer-bottom-bar')).toBeNull();
  });

  it('with a user: name, credit, edit button, the nine entries in order and the bottom bar', () => {
    renderDrawer(someone);
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Ali');
    expect(screen.getByTestId('drawer-credit')).toHaveTextContent('اعتبار: 1200 تومان');
    expect(screen.getByText(MainTexts.editDetails)).toBeOnTheScreen();
    // Matches come back in tree order, so comparing whole lists checks the order as well as the
    // content.
    expect(
      screen
        .getAllByTestId(/^drawer-item-/)
        .map((e) => [e.props.accessibilityLabel, e.props.testID]),
    ).toEqual(SIGNED_IN_ENTRIES.map(([label, path]) => [label, `drawer-item-${path}`]));
    for (const [label] of SIGNED_IN_ENTRIES) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-bottom-bar')).toBeOnTheScreen();
    expect(screen.queryByText(MainTexts.signIn)).toBeNull();
    expect(screen.queryByText(MainTexts.signUp)).toBeNull();
    expect(screen.queryByText(MainTexts.signInNotice)).toBeNull();
  });
});

describe('entry sequence', () => {
  it.each(SIGNED_IN_ENTRIES)('"%s" closes the drawer, then hands over %s', (_label, path) => {
    renderDrawer(someone);
    fireEvent.press(screen.getByTestId(`drawer-item-${path}`));
    expect(calls).toEqual(['close', `navigate ${path}`]);
  });

  // The button is found through the constant but the result is compared with a written-out path,
  // so an accidental change to the constant fails here.
  it.each([
    ['sign-out', DrawerPaths.signOut, '/V1L3VzZXIvbG9nb3V0'],
    ['settings', DrawerPaths.profile, '/V1L3VzZXIvcHJvZmlsZQ'],
    ['home', DrawerPaths.home, '/'],
  ])('the bottom %s button hands over its path', (_name, path, literal) => {
    renderDrawer(someone);
    fireEvent.press(screen.getByTestId(`drawer-bottom-${path}`));
    expect(calls).toEqual(['close', `navigate ${literal}`]);
  });

  it.each([
    [MainTexts.signIn, '/V1L3VzZXIvbG9naW4'],
    [MainTexts.signUp, '/V1L3VzZXIvc2lnbnVw'],
  ])('"%s" hands over %s', (label, path) => {
    renderDrawer(null);
    fireEvent.press(screen.getByText(label));
    expect(calls).toEqual(['close', `navigate ${path}`]);
  });

  it('the edit button does nothing and leaves the drawer open', () => {
    renderDrawer(someone);
    fireEvent.press(screen.getByText(MainTexts.editDetails));
    expect(calls).toEqual([]);
  });
});

describe('name and credit', () => {
  // Decoding is all or nothing. In the cut escape, D8 B9 is a complete character but D9 lacks its
  // second byte, so the whole text stays raw. In the next case 28 cannot follow C3, with the same
  // outcome. A bare plus is never turned into a space.
  it.each([
    ['percent-escaped UTF-8 of a Persian name', encodeURIComponent('علی رضایی'), 'علی رضایی'],
    ['a name without escapes', 'Ali', 'Ali'],
    ['a plus sign', 'Ali+Reza', 'Ali+Reza'],
    ['an escaped plus', 'Ali%2BReza', 'Ali+Reza'],
    ['a cut escape', '%D8%B9%D9', '%D8%B9%D9'],
    ['an escape of bytes that are not UTF-8', '%C3%28', '%C3%28'],
    ['a lone percent sign', '100%', '100%'],
  ])('%s shows as expected', (_case, name, shown) => {
    renderDrawer(new User(name, BigInt(0)));
    // Compares the drawn child itself, so the string must match character for character.
    expect(screen.getByTestId('drawer-user-name').props.children).toBe(shown);
  });

  // The last two rows are the ends of the signed 64-bit range. They lie beyond what a number holds
  // exactly, so a conversion away from bigint would change their digits.
  it.each([
    ['0', 'اعتبار: 0 تومان'],
    ['-2500', 'اعتبار: -2500 تومان'],
    ['1234567', 'اعتبار: 1234567 تومان'],
    ['9223372036854775807', 'اعتبار: 9223372036854775807 تومان'],
    ['-9223372036854775808', 'اعتبار: -9223372036854775808 تومان'],
  ])('an amount of %s reads "%s"', (amount, line) => {
    renderDrawer(new User('a', User.parseAmount(amount)!));
    expect(screen.getByTestId('drawer-credit').props.children).toBe(line);
  });
});

describe('test subscription', () => {
  // The fake clock also drives Date.now, from which the drawer measures the gap between taps. Two
  // presses without advancing it are 0 ms apart.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a double tap on the name subscribes to "test" and shows the snack bar for 2 seconds', () => {
    renderDrawer(someone);
    const name = screen.getByTestId('drawer-user-name');
    // The first tap only stores its time; nothing may be subscribed or shown yet.
    fireEvent.press(name);
    expect(subscribeToTopic).not.toHaveBeenCalled();
    expect(screen.queryByText(MainTexts.addedToTestList)).toBeNull();

    fireEvent.press(name);
    expect(subscribeToTopic).toHaveBeenCalledWith('test');
    expect(screen.getByText(MainTexts.addedToTestList)).toBeOnTheScreen();
    expect(calls).toEqual([]);

    // Shown for 2 s once its 200 ms entrance is over; then a 100 ms exit.
    act(() => jest.advanceTimersByTime(250));
    // The clock now stands at 250 + 1900 = 2150 ms, just short of 200 + 2000 = 2200. The two steps
    // below take it to 2350 and 2550, past the exit that ends near 2300.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText(MainTexts.addedToTestList)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText(MainTexts.addedToTestList)).toBeNull();
  });

  it('two taps far apart are no double tap', () => {
    renderDrawer(someone);
    const name = screen.getByTestId('drawer-user-name');
    fireEvent.press(name);
    // 600 ms is over the drawer's limit of 300, so the next press counts as the first tap of a new
    // pair.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(name);
    expect(subscribeToTopic).not.toHaveBeenCalled();
  });

  it('shows the snack bar even when the subscription fails', async () => {
    subscribeToTopic.mockImplementation(() => Promise.reject(new Error('offline')));
    renderDrawer(someone);
    const name = screen.getByTestId('drawer-user-name');
    fireEvent.press(name);
    fireEvent.press(name);
    // Lets the rejected promise settle before the check, so the snack bar is seen to outlast the
    // failure.
    await act(async () => undefined);
    expect(screen.getByText(MainTexts.addedToTestList)).toBeOnTheScreen();
  });
});

describe('for screen readers and fingers', () => {
  type Node = ReturnType<typeof screen.getByTestId>;

  /** The largest of minHeight/height (and of the widths) on the control or inside it. */
  function targetSize(node: Node): { height: number; width: number } {
    const size = { height: 0, width: 0 };
    const visit = (n: Node) => {
      // A style may be an array, nested or absent; flattening gives one object with the values
      // that win.
      const style = StyleSheet.flatten(n.props.style) ?? {};
      for (const [key, value] of Object.entries(style)) {
        // Percentages and "auto" are strings and say nothing about a size in dp.
        if (typeof value !== 'number') continue;
        if (key === 'minHeight' || key === 'height') size.height = Math.max(size.height, value);
        if (key === 'minWidth' || key === 'width') size.width = Math.max(size.width, value);
      }
      // The size may be set on an inner view, so the search goes down the tree; string children
      // are plain text without style.
      for (const child of n.children) if (typeof child !== 'string') visit(child);
    };
    visit(node);
    return size;
  }

  it.each([
    ['signed out', null],
    ['signed in', someone],
  ])('%s: every control has a Persian label and a 48 dp target', (_name, user) => {
    renderDrawer(user);
    const controls = screen.getAllByRole('button');
    // Signed in: nine entries, three bottom buttons and the edit button make 13. Signed out:
    // sign-in, sign-up and home make 3. The lower bound keeps the loop from passing on an empty or
    // shortened list.
    expect(controls.length).toBeGreaterThanOrEqual(user ? 13 : 3);
    for (const control of controls) {
      // Without an explicit label, a screen reader reads the text inside, so the first text found
      // is taken instead.
      const label =
        control.props.accessibilityLabel ?? within(control).queryAllByText(/./)[0]?.props.children;
      // One character from the Arabic block, which Persian uses, is enough; a label in Latin
      // letters only would fail.
      expect(String(label)).toMatch(/[\u0600-\u06FF]/);
      const size = targetSize(control);
      expect(size.height).toBeGreaterThanOrEqual(48);
    }
    // Width is checked just for these icon-only buttons. Signed out there are none and the loop
    // does nothing.
    for (const control of screen.queryAllByTestId(/^drawer-bottom-/)) {
      expect(targetSize(control).width).toBeGreaterThanOrEqual(48);
    }
  });
});
