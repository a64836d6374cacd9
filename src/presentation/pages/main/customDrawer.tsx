/*
 * Draws the side drawer in one of two layouts, chosen by whether a user is given: name, credit,
 * full list and bottom bar, or sign-in buttons, the home entry and a notice. Presses on sign-in,
 * sign-up, list entries and bottom buttons meet in one select step, which closes the drawer and
 * then hands the path to the owner; the drawer itself loads nothing. Apart from that path, a
 * double tap on the name joins the test list and raises a snack bar. The only state kept here is
 * the snack bar's visibility and the time of the last tap on the name.
 */
import { Fragment, memo, useCallback, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getIt } from '../../../core/registry/getIt';
import type { User } from '../../../data/models/user';
import { joinTestList } from '../../../firebase/pushTopics';
import { Tokens } from '../../../tokens';
import { FontFamilies } from '../../theme/appTheme';
import { AppIcon, type IconName } from '../../widgets/appIcon';
import { SnackBar } from '../../widgets/snackBar';
import { TextButton } from '../../widgets/textButton';
import { addVerticalSpace } from '../../widgets/widgetFunctions';
import { useDrawerControl } from './drawerControl';
import { DrawerPaths } from './drawerPaths';
import { MainTexts } from './mainTexts';

/**
 * Longest gap between two taps on the name that still counts as a double tap; exactly 300 ms is
 * included.
 */
const DOUBLE_TAP_MS = 300;
const SNACK_BAR_MS = 2000;
const WHITE = '#FFFFFF';
const GREY = '#5F6368';
/** Under the white text of the test-list note: 12.6:1. */
const SNACK_SURFACE = '#323232';

const personLogo = require('../../../../assets/images/person_logo.png');

/**
 * The name as the site stores it is percent-encoded UTF-8; a plus stays a plus. Text that is not
 * valid percent-encoding is shown as it is.
 */
export function decodeUserName(name: string): string {
  // decodeURIComponent throws on a cut escape or on bytes that are not UTF-8, and then the whole
  // name stays raw. "Ali%2BReza" becomes "Ali+Reza", while "100%" comes back unchanged instead of
  // breaking the drawing of the drawer.
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** "اعتبار: " + the amount in plain decimal digits + " تومان". */
export function creditLine(amount: bigint): string {
  // A bigint prints all its digits without rounding, grouping or exponent: 1200n gives "1200"
  // between the prefix and suffix, and a negative amount keeps its minus sign.
  return `${MainTexts.creditPrefix}${amount.toString()}${MainTexts.creditSuffix}`;
}

/**
 * One shortcut of the drawer, used by the list and, without signedIn, by the bottom bar.
 */
interface DrawerEntry {
  label: string;
  icon: IconName;
  /**
   * Handed unchanged to onNavigate, and also part of the testID and the React key, so paths within
   * one list should stay distinct.
   */
  path: string;
  /** Shown only while a user is signed in. */
  signedIn: boolean;
}

/**
 * Drawn in this order. Home is the one entry with signedIn false, so it is all that remains of the
 * list when there is no user.
 */
const ENTRIES: readonly DrawerEntry[] = [
  { label: MainTexts.home, icon: 'home', path: DrawerPaths.home, signedIn: false },
  { label: MainTexts.account, icon: 'home', path: DrawerPaths.account, signedIn: true },
  { label: MainTexts.support, icon: 'support-agent', path: DrawerPaths.support, signedIn: true },
  { label: MainTexts.bonuses, icon: 'card-giftcard', path: DrawerPaths.bonuses, signedIn: true },
  {
    label: MainTexts.predictionHistory,
    icon: 'history',
    path: DrawerPaths.predictionHistory,
    signedIn: true,
  },
  { label: MainTexts.topUp, icon: 'credit-card', path: DrawerPaths.topUp, signedIn: true },
  // The icon set has no outlined savings glyph; the filled one stands in.
  { label: MainTexts.withdrawal, icon: 'savings', path: DrawerPaths.withdrawal, signedIn: true },
  {
    label: MainTexts.transactions,
    icon: 'receipt-long',
    path: DrawerPaths.transactions,
    signedIn: true,
  },
  { label: MainTexts.earning, icon: 'money', path: DrawerPaths.earning, signedIn: true },
];

/** The bottom bar's buttons, from the start of the row. */
const BOTTOM_BUTTONS: readonly Omit<DrawerEntry, 'signedIn'>[] = [
  { label: MainTexts.signOutLabel, icon: 'logout', path: DrawerPaths.signOut },
  { label: MainTexts.settingsLabel, icon: 'settings', path: DrawerPaths.profile },
  { label: MainTexts.homeLabel, icon: 'home', path: DrawerPaths.home },
];

export interface DrawerItemProps {
  label: string;
  icon: IconName;
  path: string;
  /**
   * Receives the entry's own path, so one shared handler can serve the whole list.
   */
  onSelect(path: string): void;
}

/** One list entry: the white icon before the white label. */
export function DrawerItem({ label, icon, path, onSelect }: DrawerItemProps) {
  return (
    <Pressable
      testID={`drawer-item-${path}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onSelect(path)}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={24} color={WHITE} />
      <Text style={styles.itemLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The component is wrapped in memo, so an owner that passes the same user object and the same
 * onNavigate function avoids drawing the drawer again.
 */
export interface CustomDrawerProps {
  /**
   * Null means nobody is signed in and selects the short layout.
   */
  user: User | null;
  /**
   * Called after the drawer was asked to close, with a path and not a full address.
   */
  onNavigate(path: string): void;
}

/** The side drawer: who is signed in, their credit, and shortcuts into the site. */
export const CustomDrawer = memo(function CustomDrawer({ user, onNavigate }: CustomDrawerProps) {
  // Comes from the screen frame around the drawer; with no provider above, closeDrawer does
  // nothing and navigation still works.
  const { closeDrawer } = useDrawerControl();
  const [snackVisible, setSnackVisible] = useState(false);
  // A ref, because the tap time is never drawn and must not cause a render. 0 means that no first
  // tap is waiting.
  const lastNameTap = useRef(0);

  const select = useCallback(
    (path: string) => {
      // Closing comes first, so the page is already uncovered when the owner starts to load the
      // new address.
      closeDrawer();
      onNavigate(path);
    },
    [closeDrawer, onNavigate],
  );

  const subscribeToTests = useCallback(() => {
    // The service is looked up at this moment, so drawing the drawer does not need it in the
    // registry. Nothing is awaited: the snack bar shows at once, even if the subscription later
    // fails.
    joinTestList(getIt.get(Tokens.PushMessaging));
    setSnackVisible(true);
  }, []);

  const onNamePress = useCallback(() => {
    const now = Date.now();
    // Taps at 10000 and 10250 are 250 ms apart and count as a pair; taps at 10000 and 10600 do
    // not.
    if (now - lastNameTap.current <= DOUBLE_TAP_MS) {
      // Forgets the pair, so a quick third tap begins a new one instead of subscribing a second
      // time.
      lastNameTap.current = 0;
      subscribeToTests();
    } else {
      // A tap that came too late is the first of the next pair: after 10000 and 10600, a tap at
      // 10800 subscribes.
      lastNameTap.current = now;
    }
  }, [subscribeToTests]);

  // Kept stable because the pan responder below depends on it; a new function on each render would
  // rebuild the responder.
  const hideSnack = useCallback(() => setSnackVisible(false), []);
  // Memoised so that a render in the middle of a swipe does not replace the responder tracking it.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a clearly downward move: 10 down and 4 across is taken, 10
        // down and 12 across is not. Taps and upward moves are left alone too.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          // A swipe must end more than 24 below its start to dismiss. One released at 20 was
          // claimed but leaves the snack bar to its timer.
          if (g.dy > 24) hideSnack();
        },
      }),
    [hideSnack],
  );

  return (
    <View style={styles.drawer} testID="custom-drawer">
      <ScrollView style={styles.list}>
        <View style={styles.header}>
          <Image
            source={personLogo}
            style={styles.logo}
            resizeMode="contain"
            accessible={false}
            importantForAccessibility="no"
          />
          {user ? (
            <>
              {addVerticalSpace(10)}
              <Text
                testID="drawer-user-name"
                style={styles.name}
                numberOfLines={1}
                ellipsizeMode="tail"
                onPress={onNamePress}
              >
                {decodeUserName(user.name)}
              </Text>
              {addVerticalSpace(10)}
              <Text testID="drawer-credit" style={styles.credit}>
                {creditLine(user.amount)}
              </Text>
              <TextButton
                testID="drawer-edit-details"
                label={MainTexts.editDetails}
                textColor={WHITE}
                onPress={() => undefined}
              />
            </>
          ) : (
            <View style={styles.signInRow}>
              <TextButton
                testID="drawer-sign-in"
                label={MainTexts.signIn}
                textColor={WHITE}
                onPress={() => select(DrawerPaths.signIn)}
              />
              <TextButton
                testID="drawer-sign-up"
                label={MainTexts.signUp}
                textColor={WHITE}
                onPress={() => select(DrawerPaths.signUp)}
              />
            </View>
          )}
        </View>
        {ENTRIES.filter((entry) => user !== null || !entry.signedIn).map((entry) => (
          <DrawerItem
            key={entry.path + entry.label}
            label={entry.label}
            icon={entry.icon}
            path={entry.path}
            onSelect={select}
          />
        ))}
      </ScrollView>
      {user ? (
        <View testID="drawer-bottom-bar">
          <View style={styles.line} />
          <View style={styles.bottomBar}>
            {BOTTOM_BUTTONS.map((button, index) => (
              <Fragment key={button.path}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <BottomButton {...button} onSelect={select} />
              </Fragment>
            ))}
          </View>
        </View>
      ) : (
        <Text style={styles.notice}>{MainTexts.signInNotice}</Text>
      )}
      <SnackBar
        testID="drawer-snack-bar"
        visible={snackVisible}
        onDismiss={hideSnack}
        duration={SNACK_BAR_MS}
        wrapperStyle={styles.snackWrapper}
        surfaceColor={SNACK_SURFACE}
      >
        <View {...swipe.panHandlers}>
          <Text style={styles.snackText}>{MainTexts.addedToTestList}</Text>
        </View>
      </SnackBar>
    </View>
  );
});

/**
 * Icon-only button of the bottom bar. No text is drawn, so the label reaches the user only through
 * the screen reader, and hitSlop widens the touch area beyond the visible bounds.
 */
function BottomButton({
  icon,
  label,
  path,
  onSelect,
}: {
  icon: IconName;
  label: string;
  path: string;
  onSelect(path: string): void;
}) {
  return (
    <Pressable
      testID={`drawer-bottom-${path}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => onSelect(path)}
      style={({ pressed }) => [styles.bottomButton, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={30} color={WHITE} />
    </Pressable>
  );
}

/**
 * Controls keep a touch height of at least 48. A list entry gets there by itself with a 24 icon
 * and 12 above and below; a bottom button would be 30 + 6 + 6 = 42, so its minimum height and
 * width make up the rest.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#121212' },
  list: { flex: 1 },
  header: { backgroundColor: '#1F1F1F', alignItems: 'center', paddingVertical: 20 },
  logo: { width: 80, height: 80 },
  // A long name ends in an ellipsis on its one line, clear of the drawer's edges.
  name: {
    color: WHITE,
    fontFamily: FontFamilies.bold,
    fontWeight: 'bold',
    fontSize: 16,
    alignSelf: 'stretch',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  credit: { color: WHITE, fontFamily: FontFamilies.regular, fontSize: 14 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.6 },
  itemLabel: { color: WHITE, fontFamily: FontFamilies.regular, fontSize: 14, marginStart: 15 },
  notice: {
    color: WHITE,
    fontFamily: FontFamilies.regular,
    fontSize: 12,
    paddingHorizontal: 15,
    paddingVertical: 20,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: GREY, alignSelf: 'stretch' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 10,
  },
  bottomButton: {
    minHeight: 48,
    minWidth: 48,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { width: StyleSheet.hairlineWidth, height: 30, backgroundColor: GREY },
  snackWrapper: { bottom: 60 },
  snackText: { color: WHITE, fontFamily: FontFamilies.regular },
});
