import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { InternetFailure } from '../../../core/error/failures';
import { Result } from '../../../core/error/result';
import type { MessageModel } from '../../../data/models/message';
import {
  deferred,
  pressBack,
  registerFakes,
  renderApp,
  type AppFakes,
} from '../../../../jest/support/screenHarness';
import { MessagesTexts } from './messagesTexts';

const messages: MessageModel[] = [
  { id: 1n, title: 'اطلاعیه اول', message: '<p>متن <b>اول</b></p>' },
  { id: 2n, title: 'اطلاعیه دوم', message: '<p>متن دوم</p>' },
];

let fakes: AppFakes;

beforeEach(() => {
  fakes = registerFakes();
});

/** Starts the app, lets the splash flow open "/main", then opens "/messages" from the toolbar. */
async function openMessages() {
  renderApp();
  fireEvent.press(await screen.findByTestId('messages-button'));
  await screen.findByText(MessagesTexts.title);
}

const getMessagesCalls = () => fakes.repository.calls.filter((c) => c === 'getMessages').length;

describe('MessagesPage', () => {
  it('shows the top bar and a progress indicator while the first fetch runs', async () => {
    const answer = deferred<Result<MessageModel[]>>();
    fakes.repository.messages = [answer.promise];
    await openMessages();
    expect(screen.getByTestId('messages-progress')).toBeTruthy();
    await act(async () => answer.resolve(Result.ok(messages)));
    expect(screen.queryByTestId('messages-progress')).toBeNull();
    expect(screen.getByTestId('messages-list')).toBeTruthy();
  });

  it('lists the titles with closed cards; a tap on a header opens its HTML body, another closes it', async () => {
    fakes.repository.messages = [messages];
    await openMessages();
    const first = await screen.findByTestId('message-card-0');
    expect(within(first).getByText('اطلاعیه اول')).toBeTruthy();
    expect(within(screen.getByTestId('message-card-1')).getByText('اطلاعیه دوم')).toBeTruthy();
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.queryByTestId('message-body-0')).toBeNull();

    fireEvent.press(screen.getByTestId('message-card-0-header'));
    const body = screen.getByTestId('message-body-0');
    expect(body).toHaveTextContent('متن اول', { exact: false });
    // Only the tapped card opens.
    expect(screen.queryByTestId('message-body-1')).toBeNull();

    fireEvent.press(screen.getByTestId('message-card-0-header'));
    expect(screen.queryByTestId('message-body-0')).toBeNull();
  });

  it.each([
    ['a phone upright', 330, 300],
    ['a phone sideways, less its navigation bar and cut-out', 560, 530],
  ])(
    'on %s a body takes its width from its card, not from the window',
    async (_shape, cardWidth, bodyWidth) => {
      fakes.repository.messages = [
        [
          {
            id: 3n,
            title: 'با تصویر',
            message: '<img src="https://example.com/a.png" width="1200" height="600" alt="نقشه">',
          },
        ],
      ];
      await openMessages();
      const card = await screen.findByTestId('message-card-0');
      act(() =>
        card.props.onLayout({
          nativeEvent: { layout: { x: 0, y: 0, width: cardWidth, height: 60 } },
        }),
      );
      fireEvent.press(screen.getByTestId('message-card-0-header'));
      const image = within(screen.getByTestId('message-body-0')).getByLabelText('نقشه');
      expect(StyleSheet.flatten(image.props.style)).toMatchObject({
        width: bodyWidth,
        height: bodyWidth / 2,
      });
    },
  );

  it('opens web links of a body in the browser and ignores every other scheme', async () => {
    const links: [string, string][] = [
      ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', 'برنامهٔ دیگر'],
      ['tel:+982100000000', 'تماس'],
      ['market://details?id=com.example', 'فروشگاه'],
      ['javascript:alert(1)', 'اسکریپت'],
      ['https://site.example/news?id=7', 'خبر'],
      ['http://site.example/old', 'قدیمی'],
    ];
    fakes.repository.messages = [
      [
        {
          id: 1n,
          title: 'پیوندها',
          message: links.map(([href, text]) => `<p><a href="${href}">${text}</a></p>`).join(''),
        },
      ],
    ];
    await openMessages();
    fireEvent.press(await screen.findByTestId('message-card-0-header'));
    for (const [, text] of links) fireEvent.press(screen.getByText(text));

    expect(fakes.launcher.openExternal.mock.calls).toEqual([
      ['https://site.example/news?id=7'],
      ['http://site.example/old'],
    ]);
    expect(fakes.launcher.openDefault).not.toHaveBeenCalled();
    // Nothing went to the system behind the launcher's back.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('shows an empty list under the top bar when there are no announcements', async () => {
    fakes.repository.messages = [[]];
    await openMessages();
    const list = await screen.findByTestId('messages-list');
    expect(within(list).queryAllByText(/./)).toHaveLength(0);
    expect(screen.queryByText(MessagesTexts.error)).toBeNull();
    expect(screen.getByText(MessagesTexts.title)).toBeTruthy();
  });

  it('shows the error view; a failing retry changes nothing; a succeeding retry shows the list', async () => {
    const retryAnswer = deferred<Result<MessageModel[]>>();
    fakes.repository.messages = ['fail', 'fail', retryAnswer.promise];
    await openMessages();
    expect(await screen.findByText(MessagesTexts.error)).toBeTruthy();
    expect(screen.getByText(MessagesTexts.retry)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('messages-retry')));
    expect(getMessagesCalls()).toBe(2);
    expect(screen.getByText(MessagesTexts.error)).toBeTruthy();

    fireEvent.press(screen.getByTestId('messages-retry'));
    // While the retry is in flight the error view, button included, stays.
    expect(screen.getByTestId('messages-retry')).toBeTruthy();
    await act(async () => retryAnswer.resolve(Result.ok(messages)));
    expect(screen.queryByText(MessagesTexts.error)).toBeNull();
    expect(screen.getByTestId('message-card-1')).toBeTruthy();
  });

  it.each([
    ['the bar’s back control', () => fireEvent.press(screen.getByTestId('messages-back'))],
    ['the Android back button', () => act(() => pressBack())],
  ])('returns to the main page, kept as it was, with %s', async (_name, goBack) => {
    renderApp();
    const mainButton = await screen.findByTestId('messages-button');
    fireEvent.press(mainButton);
    await screen.findByText(MessagesTexts.title);
    await act(async () => goBack());
    expect(screen.queryByText(MessagesTexts.title)).toBeNull();
    expect(screen.getByTestId('messages-button')).toBe(mainButton);
    expect(fakes.splashBlocs).toHaveLength(1);
  });

  it('starts afresh on every visit: a new machine, Loading first, a new fetch', async () => {
    const second = deferred<Result<MessageModel[]>>();
    fakes.repository.messages = [messages, second.promise];
    await openMessages();
    await screen.findByTestId('message-card-1');
    await act(async () => fireEvent.press(screen.getByTestId('messages-back')));
    fireEvent.press(screen.getByTestId('messages-button'));
    expect(await screen.findByTestId('messages-progress')).toBeTruthy();
    expect(fakes.messagesBlocs).toHaveLength(2);
    expect(getMessagesCalls()).toBe(2);
    await act(async () => second.resolve(Result.fail(new InternetFailure())));
    expect(screen.getByText(MessagesTexts.error)).toBeTruthy();
  });
});
