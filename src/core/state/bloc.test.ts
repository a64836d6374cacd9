/*
 * Feeds events into the event machine and records what its subscribers hear. A test subclass
 * registers two handlers: one waits on an optional gate and then emits a list of steps, the other
 * throws. Tests add events, let pending promise work drain, and then compare the recorded states
 * with the expected ones. Gates settled from outside fix the order in which overlapping runs
 * finish. Small subclasses made inside a test cover handlers that finish without waiting.
 */
import { Bloc, BlocObserver, valueEquals, type Transformer } from './bloc';

type Ev = { kind: 'Go'; steps: number[]; gate?: Promise<void> } | { kind: 'Boom' };
type St = { kind: 'Idle' } | { kind: 'At'; step: number };

class TestBloc extends Bloc<Ev, St> {
  constructor(transformer: Transformer = 'concurrent') {
    super({ kind: 'Idle' });
    this.on(
      (e): e is Extract<Ev, { kind: 'Go' }> => e.kind === 'Go',
      async (event, emit) => {
        // Awaiting an undefined gate still yields one microtask, so even an ungated run emits only
        // after `add` has returned.
        await event.gate;
        for (const step of event.steps) emit({ kind: 'At', step });
      },
      { transformer },
    );
    this.on(
      (e): e is Extract<Ev, { kind: 'Boom' }> => e.kind === 'Boom',
      () => {
        // Thrown synchronously, but inside the try block of `_run`, so it reaches `onError` and
        // not the caller of `add`.
        throw new Error('handler failed');
      },
    );
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // A promise runs its executor at once, so `resolve` is assigned before it is returned; the `!`
  // tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the microtask queue has drained, so a chain of several awaits that can
 * proceed has finished by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('valueEquals', () => {
  // `n: undefined` counts as an own key, so one key against two is unequal. The `equals` row is
  // true despite different fields because the left value's method is asked before any keys are
  // compared.
  it.each([
    [{ kind: 'A' }, { kind: 'A' }, true],
    [{ kind: 'A', n: 1 }, { kind: 'A', n: 1 }, true],
    [{ kind: 'A', n: 1 }, { kind: 'A', n: 2 }, false],
    [{ kind: 'A' }, { kind: 'B' }, false],
    [{ kind: 'A' }, { kind: 'A', n: undefined }, false],
    [{ equals: () => true }, { other: 1 }, true],
    [1, 1, true],
    [null, { kind: 'A' }, false],
  ])('%j vs %j -> %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('Bloc', () => {
  it('emits the first state even when equal to the initial one, then suppresses equal states', async () => {
    const bloc = new TestBloc();
    const seen: St[] = [];
    bloc.subscribe((s) => seen.push(s));
    // A fresh run that emits the initial state: the first emission always goes out.
    const first = new (class extends Bloc<'x', St> {
      constructor() {
        super({ kind: 'Idle' });
        this.on(
          (e): e is 'x' => e === 'x',
          (_e, emit) => {
            emit({ kind: 'Idle' });
            emit({ kind: 'Idle' });
          },
        );
      }
    })();
    const firstSeen: St[] = [];
    first.subscribe((s) => firstSeen.push(s));
    first.add('x');
    // No flush is needed: the handler never awaits, so both emissions happen within `add`. The
    // second equals the current state and is dropped.
    expect(firstSeen).toEqual([{ kind: 'Idle' }]);

    // Equality is checked against the current state alone, so 1, 1, 2, 2, 1 is heard as 1, 2, 1.
    bloc.add({ kind: 'Go', steps: [1, 1, 2, 2, 1] });
    await flush();
    expect(seen).toEqual([
      { kind: 'At', step: 1 },
      { kind: 'At', step: 2 },
      { kind: 'At', step: 1 },
    ]);
    expect(bloc.state).toEqual({ kind: 'At', step: 1 });
  });

  it('runs handlers concurrently: a later event does not wait for an earlier one', async () => {
    const bloc = new TestBloc();
    const seen: St[] = [];
    bloc.subscribe((s) => seen.push(s));
    const slow = deferred();
    bloc.add({ kind: 'Go', steps: [1], gate: slow.promise });
    bloc.add({ kind: 'Go', steps: [2] });
    await flush();
    expect(seen).toEqual([{ kind: 'At', step: 2 }]);
    slow.resolve();
    await flush();
    expect(seen).toEqual([
      { kind: 'At', step: 2 },
      { kind: 'At', step: 1 },
    ]);
  });

  it('drops events of a droppable handler while its run is going, and accepts them afterwards', async () => {
    const bloc = new TestBloc('droppable');
    const seen: St[] = [];
    bloc.subscribe((s) => seen.push(s));
    const gate = deferred();
    bloc.add({ kind: 'Go', steps: [1], gate: gate.promise });
    // The first run still waits at its gate, so `running` is 1 and this event is skipped, not
    // queued: step 2 never appears, even later.
    bloc.add({ kind: 'Go', steps: [2] });
    gate.resolve();
    await flush();
    bloc.add({ kind: 'Go', steps: [3] });
    await flush();
    expect(seen).toEqual([
      { kind: 'At', step: 1 },
      { kind: 'At', step: 3 },
    ]);
  });

  it('ignores emissions after the run has finished or the machine was closed', async () => {
    let leaked: ((s: St) => void) | undefined;
    const bloc = new (class extends Bloc<'x', St> {
      constructor() {
        super({ kind: 'Idle' });
        this.on(
          (e): e is 'x' => e === 'x',
          (_e, emit) => {
            leaked = emit;
          },
        );
      }
    })();
    bloc.add('x');
    await flush();
    // The run's finally block has set `done`, so the kept emitter returns without changing the
    // state.
    leaked?.({ kind: 'At', step: 9 });
    expect(bloc.state).toEqual({ kind: 'Idle' });
  });

  it('passes handler failures to the observer and keeps the state', async () => {
    const onError = jest.spyOn(BlocObserver, 'onError').mockImplementation(() => {});
    const bloc = new TestBloc();
    bloc.add({ kind: 'Boom' });
    await flush();
    expect(onError).toHaveBeenCalledWith(
      bloc,
      expect.objectContaining({ message: 'handler failed' }),
    );
    expect(bloc.state).toEqual({ kind: 'Idle' });
    onError.mockRestore();
  });

  it('stops notifying a listener after it unsubscribes', async () => {
    const bloc = new TestBloc();
    const listener = jest.fn();
    const unsubscribe = bloc.subscribe(listener);
    bloc.add({ kind: 'Go', steps: [1] });
    await flush();
    unsubscribe();
    bloc.add({ kind: 'Go', steps: [2] });
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(bloc.state).toEqual({ kind: 'At', step: 2 });
  });
});
