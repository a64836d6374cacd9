import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type IconName } from '../../widgets/appIcon';
import { MainColors } from './mainColors';
import { MainTexts } from './mainTexts';

export interface MainToolbarProps {
  onOpenDrawer(): void;
  onRefresh(): void;
  onOpenMessages(): void;
  onGoHome(): void;
}

/** The slim bar above the site: the drawer at the start, refresh, messages and home at the end. */
export function MainToolbar({
  onOpenDrawer,
  onRefresh,
  onOpenMessages,
  onGoHome,
}: MainToolbarProps) {
  return (
    <View testID="main-toolbar" style={styles.toolbar}>
      <ToolbarButton
        testID="drawer-button"
        icon="more-vert"
        label={MainTexts.menuLabel}
        onPress={onOpenDrawer}
      />
      <View style={styles.fill} />
      <ToolbarButton
        testID="refresh-button"
        icon="refresh"
        label={MainTexts.refreshLabel}
        onPress={onRefresh}
      />
      <ToolbarButton
        testID="messages-button"
        icon="mail"
        label={MainTexts.messagesLabel}
        onPress={onOpenMessages}
      />
      <ToolbarButton
        testID="home-button"
        icon="home"
        label={MainTexts.homeLabel}
        onPress={onGoHome}
      />
    </View>
  );
}

function ToolbarButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: IconName;
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)', borderless: true }}
      style={({ pressed }) => [styles.toolbarButton, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={24} color={MainColors.onFrame} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: MainColors.toolbar,
  },
  toolbarButton: { padding: 8 },
  pressed: { opacity: 0.6 },
});
