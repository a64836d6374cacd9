/*
 * Checks the splash screen in the running app, from the loading view through the error view and
 * the update prompts to the main route. A case scripts the repository and the probe, renders the
 * app, which begins the start-up run by itself, and then looks at what is shown and which calls
 * were made. The scripts must be in place before rendering. Promises that never settle or are
 * settled by hand freeze the run at a chosen step, so that passing views can be examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { InternetFailure } from '../../../core/error/failures';
import { Result } from '../../../core/error/result';
import {
  deferred,
  never,
  pressBack,
  registerFakes,
  renderApp,
  type AppFakes,
} from '../../../../jest/support/screenHarness';
import type { UpdateModel } from '../../../data/models/update';
import { SplashState } from './splashBloc';
import { SplashTexts } from './splashTexts';

const link = 'https://dl.example/app.apk';
let fakes: AppFakes;

beforeEach(() => {
  fakes = registerFakes();
});

/**
 * Calls of one repository method so far, over all runs of the case.
 */
const count = (name: string) => fakes.repository.calls.filter((c) => c === name).length;

describe('SplashPage', () => {
  it('shows the logo and the loading text while the sequence runs', async () => {
    // The first step never answers, so the run cannot leave Loading while the checks are made.
    fakes.repository.baseUrl = [never()];
    renderApp();
    const loading = await screen.findByTestId('splash-loading');
    expect(loading).toHaveTextContent(SplashTexts.loading);
    expect(screen.queryByTestId('splash-retry')).toBeNull();
  });

  // The changes are wrapped in functions because the fakes do not exist yet when this table is
  // built.
  it.each([
    [
      'the address document fails',
      () => (fakes.repository.baseUrl = ['fail']),
      SplashTexts.serverError,
    ],
    [
      'the site address fails 4 times',
      () => (fakes.repository.siteUrl = ['fail']),
      SplashTexts.vpn,
    ],
    ['the probe answers 503', () => fakes.probe.mockResolvedValue(503), SplashTexts.vpn],
    [
      'the probe gets no answer',
      () => fakes.probe.mockRejectedValue(new TypeError('refused')),
      SplashTexts.vpn,
    ],
  ])(
    'shows the error view with its text and retry button when %s',
    async (_name, arrange, text) => {
      // Has to come before rendering, which starts the run that reads these answers.
      arrange();
      renderApp();
      const error = await screen.findByTestId('splash-error');
      expect(screen.getByText(text)).toBeTruthy();
      expect(error).toContainElement(screen.getByTestId('splash-retry'));
      expect(screen.getByText(SplashTexts.retry)).toBeTruthy();
    },
  );

  it('retries with a fresh budget of 4 attempts and goes on when the site answers', async () => {
    // The first run uses up four failures. After the press the fifth entry fails once more, and
    // its automatic retry gets the address in the sixth.
    fakes.repository.siteUrl = ['fail', 'fail', 'fail', 'fail', 'fail', 'https://site.example/'];
    renderApp();
    await screen.findByText(SplashTexts.vpn);
    expect(count('getSiteUrl')).toBe(4);
    fireEvent.press(screen.getByTestId('splash-retry'));
    expect(await screen.findByTestId('messages-button')).toBeTruthy();
    // Four calls in the first run and two in the second. The address document is read just as
    // often, as each attempt begins with it.
    expect(count('getSiteUrl')).toBe(6);
    expect(count('getBaseUrl')).toBe(6);
  });

  it('draws the loading view once through four attempts (no flicker)', async () => {
    // One answer per attempt, settled by hand, so the screen can be examined between attempts.
    const answers = Array.from({ length: 4 }, () => deferred<Result<string>>());
    fakes.repository.siteUrl = answers.map((a) => a.promise);
    // Holds the run at the probe after the fourth attempt, so it stays in Loading to the end of
    // the case.
    fakes.probe.mockReturnValue(never());
    let commits = 0;
    renderApp({ onCommit: () => (commits += 1) });
    await screen.findByTestId('splash-loading');
    // Lets outstanding updates finish, so that the count taken next is a steady baseline.
    await act(async () => {});
    const afterFirstDrawing = commits;
    const bloc = fakes.splashBlocs[0]!;
    const emitted: SplashState[] = [];
    // Subscribed after the run's first Loading, so a state recorded here would come from a later
    // attempt.
    bloc.subscribe((s) => emitted.push(s));

    for (const [attempt, answer] of answers.entries()) {
      // The attempt number starts at 0: before the first answer is given, one call has been made.
      expect(count('getSiteUrl')).toBe(attempt + 1);
      await act(async () => {
        answer.resolve(
          attempt < 3 ? Result.fail(new InternetFailure()) : Result.ok('https://site.example/'),
        );
      });
      // No further commit means that a failed attempt did not redraw the tree at all, not even
      // with the same view.
      expect(commits).toBe(afterFirstDrawing);
    }
    expect(count('getBaseUrl')).toBe(4);
    expect(fakes.probe).toHaveBeenCalledTimes(1);
    expect(emitted).toEqual([]);
    expect(screen.getByTestId('splash-loading')).toBeTruthy();
  });

  it('opens the main route on success and the back button leaves the app instead of returning', async () => {
    // Records the request to leave the app instead of carrying it out.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderApp();
    expect(await screen.findByTestId('messages-button')).toBeTruthy();
    expect(screen.queryByTestId('splash-loading')).toBeNull();
    act(() => pressBack());
    // Leaving at the first press shows that the splash page no longer lies beneath the main page.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash-loading')).toBeNull();
    expect(screen.getByTestId('messages-button')).toBeTruthy();
    exitApp.mockRestore();
  });

  it('draws the main page out of sight during the version check, and loads the site only once it is shown', async () => {
    // Keeps the version check open, the stretch in which the main page is prepared behind the
    // splash view.
    const update = deferred<Result<UpdateModel>>();
    fakes.repository.update = [update.promise];
    renderApp();
    // Queries skip hidden elements by default; this option is what lets the page drawn out of
    // sight be found.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByTestId('messages-button', hidden)).toBeTruthy();
    expect(screen.queryByTestId('messages-button')).toBeNull();
    expect(screen.getByTestId('splash-loading')).toBeTruthy();
    // Absent even among hidden elements, so the site has not begun to load.
    expect(screen.queryByTestId('web-view', hidden)).toBeNull();

    await act(async () => update.resolve(Result.ok({ update: 'none', updateLink: '' })));
    expect(await screen.findByTestId('web-view')).toBeTruthy();
    expect(screen.getByTestId('messages-button')).toBeTruthy();
    expect(screen.queryByTestId('splash-loading')).toBeNull();
  });

  it('opens the main route when the version check fails', async () => {
    fakes.repository.update = ['fail'];
    renderApp();
    expect(await screen.findByTestId('messages-button')).toBeTruthy();
  });

  it('forced prompt: the link opens in an external application and the prompt stays, with no way forward', async () => {
    fakes.repository.update = [{ update: 'force', updateLink: link }];
    renderApp();
    expect(await screen.findByText(SplashTexts.forcedUpdate)).toBeTruthy();
    expect(screen.queryByTestId('remind-later')).toBeNull();
    expect(screen.queryByText(SplashTexts.remindLater)).toBeNull();
    fireEvent.press(screen.getByText(SplashTexts.update));
    // A forced update goes to an external application, whereas the optional prompt below uses the
    // default launch.
    expect(fakes.launcher.openExternal).toHaveBeenCalledWith(link);
    expect(fakes.launcher.openDefault).not.toHaveBeenCalled();
    expect(screen.getByText(SplashTexts.forcedUpdate)).toBeTruthy();
    // The default query skips hidden elements, so this says that the main page is not in view, not
    // that it is undrawn.
    expect(screen.queryByTestId('messages-button')).toBeNull();
  });

  // Values other than the exact words for no update and forced update end up in the optional
  // prompt.
  it.each(['None', '', 'optional'])(
    'optional prompt for %j: update uses the default launch, remind-later opens the main route',
    async (value) => {
      fakes.repository.update = [{ update: value, updateLink: link }];
      renderApp();
      expect(await screen.findByText(SplashTexts.optionalUpdate)).toBeTruthy();
      fireEvent.press(screen.getByTestId('update-button'));
      expect(fakes.launcher.openDefault).toHaveBeenCalledWith(link);
      expect(fakes.launcher.openExternal).not.toHaveBeenCalled();
      // Opening the link does not close the prompt, so the user can still choose to be reminded
      // later.
      expect(screen.getByText(SplashTexts.optionalUpdate)).toBeTruthy();
      fireEvent.press(screen.getByText(SplashTexts.remindLater));
      expect(await screen.findByTestId('messages-button')).toBeTruthy();
      expect(screen.queryByText(SplashTexts.optionalUpdate)).toBeNull();
    },
  );
});
