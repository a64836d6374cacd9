/*
 * Checks `MessagesBloc` against a repository whose fetches stay open until the test resolves them,
 * which lets a case choose the order and outcome of the answers. Each case adds events, answers
 * calls through `pending`, waits with `flush`, and then compares the recorded states and the
 * accumulated messages.
 */
import { InternetFailure, NoResponse } from '../../../core/error/failures';
import { Result } from '../../../core/error/result';
import type { MessageModel } from '../../../data/models/message';
import type { MainRepository } from '../../../data/repository/mainRepository';
import { MessagesBloc, MessagesEvent, MessagesState } from './messagesBloc';

const msg = (id: number, title = `t${id}`): MessageModel => ({
  id: BigInt(id),
  title,
  message: `<p>${title}</p>`,
});

/** Each getMessages call waits until the test answers it. */
class ControlledRepository implements MainRepository {
  /**
   * Resolvers stay in call order and are not removed once used, so index 1 is the second call of
   * the test even after the first was answered.
   */
  readonly pending: ((r: Result<MessageModel[]>) => void)[] = [];
  getMessages(): Promise<Result<MessageModel[]>> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
  getBaseUrl = () => Promise.resolve(Result.ok(NoResponse.instance));
  getSiteUrl = () => Promise.resolve(Result.ok(''));
  checkUpdate = () => Promise.resolve(Result.ok({ update: 'none', updateLink: '' }));
}

/**
 * A zero timer fires after the promise callbacks already queued, so the bloc's awaiting handler
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ok = (list: MessageModel[]) => Result.ok(list);
const fail = () => Result.fail<MessageModel[]>(new InternetFailure());

describe('MessagesBloc', () => {
  let repo: ControlledRepository;
  let bloc: MessagesBloc;
  let states: MessagesState[];

  beforeEach(() => {
    repo = new ControlledRepository();
    bloc = new MessagesBloc(repo);
    states = [];
    // Records only what is emitted after subscribing; the initial Loading is read from
    // `bloc.state` instead.
    bloc.subscribe((s) => states.push(s));
  });

  it('starts in Loading with an empty list and emits no Loading of its own', async () => {
    expect(bloc.state).toBe(MessagesState.Loading);
    bloc.add(MessagesEvent.LoadMessages);
    await flush();
    expect(states).toEqual([]);
    expect(bloc.messages).toEqual([]);
  });

  it('appends a fetched list in order and emits Success', async () => {
    bloc.add(MessagesEvent.LoadMessages);
    // Read without a flush, so `add` has to reach `getMessages` synchronously.
    repo.pending[0]!(ok([msg(2), msg(1)]));
    await flush();
    expect(states).toEqual([MessagesState.Success]);
    expect(bloc.messages.map((m) => m.id)).toEqual([2n, 1n]);
  });

  it('emits Error on failure, stays silent when a retry fails again, and succeeds after', async () => {
    bloc.add(MessagesEvent.LoadMessages);
    repo.pending[0]!(fail());
    await flush();
    bloc.add(MessagesEvent.LoadMessages);
    repo.pending[1]!(fail());
    await flush();
    // The second failure leaves the state at Error, and an unchanged state is not emitted again.
    expect(states).toEqual([MessagesState.Error]);
    bloc.add(MessagesEvent.LoadMessages);
    repo.pending[2]!(ok([msg(1)]));
    await flush();
    expect(states).toEqual([MessagesState.Error, MessagesState.Success]);
    expect(bloc.messages).toHaveLength(1);
  });

  it('runs fetches concurrently and keeps every list it received, in arrival order', async () => {
    bloc.add(MessagesEvent.LoadMessages);
    bloc.add(MessagesEvent.LoadMessages);
    expect(repo.pending).toHaveLength(2);
    // The later call is answered first, so 10 must come before 20 and 21.
    repo.pending[1]!(ok([msg(10)]));
    await flush();
    repo.pending[0]!(ok([msg(20), msg(21)]));
    await flush();
    expect(bloc.messages.map((m) => m.id)).toEqual([10n, 20n, 21n]);
    // The second Success equals the first, so it is not emitted again.
    expect(states).toEqual([MessagesState.Success]);
  });
});
