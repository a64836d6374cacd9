/*
 * Renders a component that listens to a machine and then adds one event to it, and checks that the
 * event is handled once and that both emissions are heard. The machine emits its first state
 * within `add` itself, so the result depends on the listener subscribing first.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { Bloc } from './bloc';
import { useAddOnce, useBlocListener } from './blocHooks';

type Event = 'go';

/** Emits 'started' at once when its event is added, 'finished' a turn later. */
class QuickBloc extends Bloc<Event, string> {
  adds = 0;

  constructor() {
    super('idle');
    this.on(
      (event): event is Event => event === 'go',
      async (_event, emit) => {
        this.adds += 1;
        emit('started');
        await Promise.resolve();
        emit('finished');
      },
    );
  }
}

function Page({ bloc, heard }: { bloc: QuickBloc; heard: string[] }) {
  // Must stay above `useAddOnce`: layout effects of one component run in declaration order, and
  // 'started' would otherwise be emitted to nobody.
  useBlocListener(bloc, (state) => heard.push(state));
  useAddOnce(bloc, 'go');
  return null;
}

describe('bloc hooks', () => {
  it.each([
    ['plainly', false],
    ['under StrictMode', true],
  ])(
    'add the event once, %s, with the listener already there for what it emits at once',
    async (_case, strict) => {
      const bloc = new QuickBloc();
      const heard: string[] = [];
      const tree = <Page bloc={bloc} heard={heard} />;
      render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      await Promise.resolve();
      await Promise.resolve();

      expect(bloc.adds).toBe(1);
      expect(heard).toEqual(['started', 'finished']);
    },
  );
});
