import { MaterialIcons } from '@expo/vector-icons';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { RouteNames } from '../../routes/routeNames';
import { MessagesTexts } from '../messages/messagesTexts';
import { MessagesPage } from '../messages/messagesPage';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** The page of "/main". Until the site browser screen lands it offers only the toolbar's way to the announcements. */
export function MainPage() {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <View style={styles.toolbar}>
        <Pressable
          testID="main-messages-button"
          accessibilityRole="button"
          accessibilityLabel={MessagesTexts.title}
          hitSlop={8}
          onPress={() => MessagesPage.navigate(navigation)}
        >
          <MaterialIcons name="notifications" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.body} />
    </View>
  );
}

/** Replaces the top entry of the router's stack with "/main". */
MainPage.navigate = (navigation: Navigation): void => {
  navigation.dispatch(StackActions.replace(RouteNames.MainRoute));
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  body: { flex: 1 },
});
