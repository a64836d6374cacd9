import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { getIt } from '../../../core/registry/getIt';
import { useAddOnce, useBlocState } from '../../../core/state/blocHooks';
import type { MessageModel } from '../../../data/models/message';
import { Tokens } from '../../../tokens';
import { RouteNames } from '../../routes/routeNames';
import { useAppTheme, type TextTheme } from '../../theme/appTheme';
import { AppIcon } from '../../widgets/appIcon';
import { TextButton } from '../../widgets/textButton';
import { addHorizontalSpace, addVerticalSpace } from '../../widgets/widgetFunctions';
import { AnnouncementBody } from './announcementBody';
import { openAnnouncementLink } from './announcementLinks';
import { MessagesEvent, type MessagesBloc } from './messagesBloc';
import { MessagesTexts } from './messagesTexts';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** The announcements screen: a top bar over the list, a progress view, or an error with retry. */
export function MessagesPage() {
  const [bloc] = useState(() => getIt.get(Tokens.MessagesBloc));
  const navigation = useNavigation();
  const { textTheme } = useAppTheme();
  const state = useBlocState(bloc);

  useAddOnce(bloc, MessagesEvent.LoadMessages);

  return (
    <View style={styles.page}>
      <View style={styles.topBar}>
        <Pressable
          testID="messages-back"
          accessibilityRole="button"
          accessibilityLabel={MessagesTexts.backLabel}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          {/* The frame is right to left, so "back" points to the right. */}
          <AppIcon name="arrow-forward" size={24} color="#FFFFFF" />
        </Pressable>
        <Text role="heading" aria-level={1} style={[textTheme.displaySmall, styles.title]}>
          {MessagesTexts.title}
        </Text>
      </View>
      <View style={styles.page}>
        {state.kind === 'Loading' ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="messages-progress" size="large" />
          </View>
        ) : state.kind === 'Error' ? (
          <MessagesError
            textTheme={textTheme}
            onRetry={() => bloc.add(MessagesEvent.LoadMessages)}
          />
        ) : (
          <MessagesList bloc={bloc} textTheme={textTheme} />
        )}
      </View>
    </View>
  );
}

/** Pushes "/messages" onto the router's stack. */
MessagesPage.navigate = (navigation: Navigation): void => {
  navigation.dispatch(StackActions.push(RouteNames.MessagesRoute));
};

function MessagesError({ textTheme, onRetry }: { textTheme: TextTheme; onRetry(): void }) {
  return (
    <View testID="messages-error" style={styles.centre}>
      <AppIcon name="warning" size={80} color="#FFFFFF" />
      {addVerticalSpace(20)}
      <Text style={[textTheme.bodyMedium, styles.centred]}>{MessagesTexts.error}</Text>
      <TextButton testID="messages-retry" label={MessagesTexts.retry} onPress={onRetry} />
    </View>
  );
}

function MessagesList({ bloc, textTheme }: { bloc: MessagesBloc; textTheme: TextTheme }) {
  return (
    <FlatList
      testID="messages-list"
      data={bloc.messages}
      // Ids may repeat once a retry has appended a second copy of the list.
      keyExtractor={(_item, index) => String(index)}
      contentContainerStyle={styles.listContent}
      renderItem={({ item, index }) => (
        <MessageEntry message={item} index={index} textTheme={textTheme} />
      )}
    />
  );
}

/** One announcement; whether it is open belongs to this view alone. */
function MessageEntry({
  message,
  index,
  textTheme,
}: {
  message: MessageModel;
  index: number;
  textTheme: TextTheme;
}) {
  const [isExpanded, setExpanded] = useState(false);
  const [launcher] = useState(() => getIt.get(Tokens.LinkLauncher));
  // The body takes the card's own width, whatever the screen and its side insets leave it.
  const [cardWidth, setCardWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setCardWidth(event.nativeEvent.layout.width);
  return (
    <View testID={`message-card-${index}`} style={styles.card} onLayout={onLayout}>
      <Pressable
        testID={`message-card-${index}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
      >
        <View style={styles.amberBar} />
        {addHorizontalSpace(10)}
        <Text style={[textTheme.displaySmall, styles.headerTitle]}>{message.title}</Text>
        <AppIcon
          name={isExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={20}
          color="#FFFFFF"
        />
      </Pressable>
      {isExpanded ? (
        <View testID={`message-body-${index}`} style={styles.body}>
          {addVerticalSpace(10)}
          <AnnouncementBody
            html={message.message}
            fontSize={textTheme.bodyMedium.fontSize ?? 14}
            contentWidth={Math.max(0, cardWidth - 2 * CARD_PADDING)}
            onLinkPress={(href) => openAnnouncementLink(launcher, href)}
          />
        </View>
      ) : null}
    </View>
  );
}

const CARD_PADDING = 15;
/** On a wide screen the list keeps a readable width, centred. */
const LIST_MAX_WIDTH = 720;

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: {
    minHeight: 56,
    paddingHorizontal: 56,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  back: {
    position: 'absolute',
    start: 4,
    top: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  listContent: { padding: 15, width: '100%', maxWidth: LIST_MAX_WIDTH, alignSelf: 'center' },
  card: {
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    marginBottom: 10,
    overflow: 'hidden',
  },
  // The card's padding belongs to its header, so that all of the header's band takes the tap.
  header: { flexDirection: 'row', alignItems: 'center', padding: CARD_PADDING },
  body: { paddingHorizontal: CARD_PADDING, paddingBottom: CARD_PADDING },
  amberBar: { width: 4, height: 20, borderRadius: 2, backgroundColor: '#FFC107' },
  headerTitle: { flex: 1 },
});
