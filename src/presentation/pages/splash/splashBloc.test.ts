/*
 * Checks the start-up machine without any view, against a scripted repository and a mocked site
 * probe. A case describes the answers, adds the load event, waits until the run has come to rest,
 * and then compares the order of calls and the emitted states. The script picks its answers from
 * the same call log that the assertions read. The probe is one mock shared by the cases, reset
 * before each of them to answer 200, so a case changes just the step it is about. The second group
 * covers the listeners told that the site has answered.
 */
import { InternetFailure, NoResponse } from '../../../core/error/failures';
import { Result } from '../../../core/error/result';
import type { MainRepository } from '../../../data/repository/mainRepository';
import type { MessageModel } from '../../../data/models/message';
import type { UpdateModel } from '../../../data/models/update';
import { BlocObserver } from '../../../core/state/bloc';
import { SplashBloc, SplashEvent, SplashState } from './splashBloc';
import { SplashTexts } from './splashTexts';

/**
 * Takes the address and answers with an HTTP status; a rejection stands for no HTTP answer at all.
 */
const probe = jest.fn<Promise<number>, [string]>();

/**
 * The word is reserved as the mark for a failure, so a script of strings cannot use it as a
 * successful value.
 */
type Step<T> = T | 'fail';

/** A repository that answers each call from its script (the last entry repeats). */
class ScriptedRepository implements MainRepository {
  /**
   * Names in order of calling. It serves the assertions and also tells next how far each script
   * has got; cases may add marks of their own to it.
   */
  readonly calls: string[] = [];
  constructor(
    private readonly script: {
      /**
       * A step left out of the script succeeds on every call, so an empty script describes a run
       * that ends in Success.
       */
      baseUrl?: Step<NoResponse>[];
      siteUrl?: Step<string>[];
      update?: Step<UpdateModel>[];
    },
  ) {}

  /**
   * Counts the earlier calls of the same name to find the place in the script, and therefore has
   * to count before it logs the current call. With three failures and an address, the fourth call
   * has index 3 and gets the address; a fifth has index 4, cut back to 3, and gets it again. A
   * script that is given must hold at least one entry, as an empty one would yield a success
   * without a value.
   */
  private next<T>(name: string, steps: Step<T>[] | undefined, fallback: T): Promise<Result<T>> {
    const index = this.calls.filter((c) => c === name).length;
    this.calls.push(name);
    const list = steps ?? [fallback];
    const step = list[Math.min(index, list.length - 1)] as Step<T>;
    return Promise.resolve(
      step === 'fail' ? Result.fail<T>(new InternetFailure()) : Result.ok(step),
    );
  }

  getBaseUrl() {
    return this.next('getBaseUrl', this.script.baseUrl, NoResponse.instance);
  }
  getSiteUrl() {
    return this.next('getSiteUrl', this.script.siteUrl, 'https://site.example/');
  }
  checkUpdate() {
    return this.next<UpdateModel>('checkUpdate', this.script.update, {
      update: 'none',
      updateLink: '',
    });
  }
  getMessages(): Promise<Result<MessageModel[]>> {
    // The interface demands this method. Logging it means that an unexpected call would break the
    // exact call lists below.
    this.calls.push('getMessages');
    return Promise.resolve(Result.ok([]));
  }
}

/** Runs one LoadSiteUrl to its end and returns every emitted state. */
async function run(
  repository: MainRepository,
): Promise<{ bloc: SplashBloc; states: SplashState[] }> {
  const bloc = new SplashBloc(repository, probe);
  const states: SplashState[] = [];
  // Subscribing comes before the event, so that the run's first Loading is recorded too.
  bloc.subscribe((s) => states.push(s));
  bloc.add(SplashEvent.LoadSiteUrl);
  await settle();
  return { bloc, states };
}

/**
 * A zero timer fires after the pending promise callbacks have run. The fakes answer with settled
 * promises, so a complete run, retries included, fits in before it. A fake that waited on a timer
 * of its own would need a longer wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const update = (value: string): UpdateModel => ({
  update: value,
  updateLink: 'https://dl.example/app.apk',
});

beforeEach(() => {
  // The reset clears both recorded calls and the behaviour set by the previous case, so the
  // default answer has to be set after it.
  probe.mockReset();
  probe.mockResolvedValue(200);
});

describe('SplashBloc', () => {
  it('starts in Loading and emits nothing before an event', () => {
    const bloc = new SplashBloc(new ScriptedRepository({}), probe);
    expect(bloc.state).toEqual(SplashState.Loading);
  });

  it('runs the whole sequence in order and succeeds when no update exists', async () => {
    const repo = new ScriptedRepository({});
    const { states } = await run(repo);
    // The probe does not write to this log by itself, which is why it is checked separately.
    expect(repo.calls).toEqual(['getBaseUrl', 'getSiteUrl', 'checkUpdate']);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(probe).toHaveBeenCalledWith('https://site.example/');
    expect(states).toEqual([SplashState.Loading, SplashState.Success]);
  });

  it('passes the site address to the probe exactly as received', async () => {
    // The leading space and the trailing newline would reveal trimming or re-encoding on the way
    // to the probe.
    await run(new ScriptedRepository({ siteUrl: [' https://site.example/path?q=1\n'] }));
    expect(probe).toHaveBeenCalledWith(' https://site.example/path?q=1\n');
  });

  it('ends with the server-error text when the address document fails, without retrying', async () => {
    const repo = new ScriptedRepository({ baseUrl: ['fail'] });
    const { states } = await run(repo);
    // Only a failing site address is retried; a failure in this first step ends the run after a
    // single call.
    expect(repo.calls).toEqual(['getBaseUrl']);
    expect(states).toEqual([SplashState.Loading, SplashState.Error(SplashTexts.serverError)]);
  });

  it('retries the whole sequence: success on the 4th attempt after 4 + 4 calls, Loading shown once', async () => {
    const repo = new ScriptedRepository({
      siteUrl: ['fail', 'fail', 'fail', 'https://site.example/'],
    });
    // Writes the probe into the repository's log, which makes its place between the other steps
    // visible. This replaces the default behaviour, so it has to return 200 itself.
    probe.mockImplementation(async () => {
      repo.calls.push('probe');
      return 200;
    });
    const { states } = await run(repo);
    // Each attempt starts again from the address document: four pairs make eight calls, and the
    // probe and the version check follow once.
    expect(repo.calls).toEqual([
      ...Array.from({ length: 4 }, () => ['getBaseUrl', 'getSiteUrl']).flat(),
      'probe',
      'checkUpdate',
    ]);
    // Every attempt emits Loading, yet the subscriber sees it once, because repeating the current
    // state is not passed on.
    expect(states).toEqual([SplashState.Loading, SplashState.Success]);
  });

  it('gives the VPN text after the site address fails 4 times, with no probe or version check', async () => {
    // The single entry repeats without end, so what stops the run is the machine's own limit: one
    // attempt plus three retries.
    const repo = new ScriptedRepository({ siteUrl: ['fail'] });
    const { states } = await run(repo);
    expect(repo.calls.filter((c) => c === 'getSiteUrl')).toHaveLength(4);
    expect(repo.calls.filter((c) => c === 'getBaseUrl')).toHaveLength(4);
    expect(repo.calls).not.toContain('checkUpdate');
    expect(probe).not.toHaveBeenCalled();
    expect(states).toEqual([SplashState.Loading, SplashState.Error(SplashTexts.vpn)]);
  });

  it('ends with the server-error text when the address document fails in the 2nd attempt', async () => {
    // The site address fails first and causes a retry; in that retry the address document fails.
    // The run stops there although retries are left, with the text of the step that failed last.
    const repo = new ScriptedRepository({
      baseUrl: [NoResponse.instance, 'fail'],
      siteUrl: ['fail'],
    });
    const { states } = await run(repo);
    expect(repo.calls).toEqual(['getBaseUrl', 'getSiteUrl', 'getBaseUrl']);
    expect(states).toEqual([SplashState.Loading, SplashState.Error(SplashTexts.serverError)]);
  });

  // The table holds functions because it is built when the tests are declared. Run inside the
  // case, they come after the reset and so stay in force.
  it.each([
    ['503', () => probe.mockResolvedValue(503)],
    ['404 after redirects', () => probe.mockResolvedValue(404)],
    ['no HTTP answer at all', () => probe.mockRejectedValue(new TypeError('connection refused'))],
  ])('gives the VPN text at once when the probe reports %s', async (_name, arrange) => {
    arrange();
    const repo = new ScriptedRepository({});
    const { states } = await run(repo);
    // The version check is missing and no step appears twice: a bad probe result ends the run
    // without a retry.
    expect(repo.calls).toEqual(['getBaseUrl', 'getSiteUrl']);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(states).toEqual([SplashState.Loading, SplashState.Error(SplashTexts.vpn)]);
  });

  // The comparison is exact, case included. 'none' alone means no update and 'force' alone makes
  // it compulsory, so 'None' and 'Force' both lead to an optional update.
  it.each<[string, SplashState]>([
    ['none', SplashState.Success],
    ['None', SplashState.Update('https://dl.example/app.apk', false)],
    ['', SplashState.Update('https://dl.example/app.apk', false)],
    ['optional', SplashState.Update('https://dl.example/app.apk', false)],
    ['force', SplashState.Update('https://dl.example/app.apk', true)],
    ['Force', SplashState.Update('https://dl.example/app.apk', false)],
  ])('maps the update value %j', async (value, expected) => {
    const { states } = await run(new ScriptedRepository({ update: [update(value)] }));
    expect(states).toEqual([SplashState.Loading, expected]);
  });

  it('goes on to Success when the version check fails', async () => {
    // A failing version check does not hold the user up; it counts as having no update.
    const { states } = await run(new ScriptedRepository({ update: ['fail'] }));
    expect(states).toEqual([SplashState.Loading, SplashState.Success]);
  });

  it('starts a fresh run with a fresh retry budget after an error', async () => {
    const repo = new ScriptedRepository({ siteUrl: ['fail'] });
    const { bloc, states } = await run(repo);
    bloc.add(SplashEvent.LoadSiteUrl);
    await settle();
    // Four attempts for each of the two runs. Had the counter kept its value of 3, the second run
    // would give up after one attempt, for a total of 5.
    expect(repo.calls.filter((c) => c === 'getSiteUrl')).toHaveLength(8);
    expect(states).toEqual([
      SplashState.Loading,
      SplashState.Error(SplashTexts.vpn),
      SplashState.Loading,
      SplashState.Error(SplashTexts.vpn),
    ]);
  });

  it('drops a second LoadSiteUrl added while a run is still going', async () => {
    const repo = new ScriptedRepository({ siteUrl: ['fail'] });
    const bloc = new SplashBloc(repo, probe);
    bloc.add(SplashEvent.LoadSiteUrl);
    // Added before the first run has got past its first await, so the run is certainly still
    // going.
    bloc.add(SplashEvent.LoadSiteUrl);
    await settle();
    // The budget of a single run; the dropped event is not queued for later either.
    expect(repo.calls.filter((c) => c === 'getSiteUrl')).toHaveLength(4);
    expect(bloc.state).toEqual(SplashState.Error(SplashTexts.vpn));
  });
});

describe('SplashBloc.onSiteConfirmed', () => {
  /** Runs one LoadSiteUrl with a listener that records when it was called among the calls. */
  async function runListening(repo: ScriptedRepository) {
    const bloc = new SplashBloc(repo, probe);
    // The listener writes to the same log as the repository, so its position among the calls can
    // be compared.
    bloc.onSiteConfirmed(() => repo.calls.push('siteConfirmed'));
    bloc.add(SplashEvent.LoadSiteUrl);
    await settle();
    return bloc;
  }

  it('tells its listeners once the version check has been asked for, before its answer', async () => {
    const repo = new ScriptedRepository({ update: [update('force')] });
    const bloc = await runListening(repo);
    // The version check is logged when it is called, not when it is answered, so this order shows
    // the request going out before the listeners hear of it.
    expect(repo.calls).toEqual(['getBaseUrl', 'getSiteUrl', 'checkUpdate', 'siteConfirmed']);
    expect(bloc.state).toEqual(SplashState.Update('https://dl.example/app.apk', true));
  });

  // Each repository is made inside its case, since the last row also changes the probe and must do
  // so after the reset.
  it.each<[string, () => ScriptedRepository]>([
    ['the address document fails', () => new ScriptedRepository({ baseUrl: ['fail'] })],
    ['the site address fails 4 times', () => new ScriptedRepository({ siteUrl: ['fail'] })],
    [
      'the probe is refused',
      () => {
        probe.mockResolvedValue(403);
        return new ScriptedRepository({});
      },
    ],
  ])('says nothing when %s', async (_name, arrange) => {
    const repo = arrange();
    await runListening(repo);
    expect(repo.calls).not.toContain('siteConfirmed');
  });

  it('stops calling a removed listener, and a listener that throws neither stops the run nor the others', async () => {
    // Replaces the shared error hook for this case, both to record the report and to keep it from
    // going further.
    const onError = jest.spyOn(BlocObserver, 'onError').mockImplementation(() => {});
    const bloc = new SplashBloc(new ScriptedRepository({}), probe);
    const failure = new Error('listener failed');
    const throwing = jest.fn(() => {
      throw failure;
    });
    const other = jest.fn();
    // Registered first and therefore called first: if its error ended the loop, the other listener
    // would never be reached.
    const stopThrowing = bloc.onSiteConfirmed(throwing);
    bloc.onSiteConfirmed(other);

    bloc.add(SplashEvent.LoadSiteUrl);
    await settle();
    expect([throwing.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
    expect(onError).toHaveBeenCalledWith(bloc, failure);
    expect(bloc.state).toEqual(SplashState.Success);

    // From here on the removed listener stays at one call, while the other reaches two with the
    // second run.
    stopThrowing();
    bloc.add(SplashEvent.LoadSiteUrl);
    await settle();
    expect([throwing.mock.calls.length, other.mock.calls.length]).toEqual([1, 2]);
    // The hook lives on the class, so it would stay replaced for later cases if it were not put
    // back.
    onError.mockRestore();
  });
});
