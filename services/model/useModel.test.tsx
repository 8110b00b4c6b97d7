/*
 * Renders a small screen through `useModel` and checks when its model is made, started, kept,
 * disposed and replaced. Letting go of a model only queues its disposal as a microtask, so the
 * tests wait with `settle` before judging whether it happened. The text on screen carries the
 * model's name and count, which tells both which model is rendered and whether its updates arrive.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Activity, type ReactElement, StrictMode } from 'react';
import { Text } from 'react-native';

import { ScreenModel } from './ScreenModel';
import { useModel } from './useModel';
import { nth } from '../testing/entries';

class Counter extends ScreenModel<{ count: number }> {
  /** Stands for the timers and subscriptions a screen's model holds. */
  readonly released = jest.fn();

  constructor(readonly name: string) {
    super({ count: 0 });
    // Registered once per model, so the number of calls tells whether this very model was
    // disposed.
    this.onDispose(this.released);
  }

  increment = (): Promise<void> => this.setState({ count: this.getState().count + 1 });
}

function setup() {
  const made: Counter[] = [];
  const create = jest.fn(() => {
    // Numbered in the order of creation: a needless second model would show up as `model 2`.
    const model = new Counter(`model ${made.length + 1}`);
    made.push(model);
    return model;
  });
  const start = jest.fn();
  function CounterScreen() {
    const [state, model] = useModel(create, start);
    return <Text>{`${model.name}: ${state.count}`}</Text>;
  }
  return { made, create, start, CounterScreen };
}

/** Lets a disposal scheduled by an effect's cleanup happen. */
const settle = () => act(async () => {});

const strict = (element: ReactElement) => <StrictMode>{element}</StrictMode>;
const plain = (element: ReactElement) => element;

describe('under StrictMode', () => {
  it('the screen still shows an update its model makes after mounting', async () => {
    const { made, CounterScreen } = setup();
    render(strict(<CounterScreen />));
    await settle();
    // StrictMode has by now taken the effects down and set them up again. Had the second set-up
    // not cancelled the queued disposal, the model would ignore this increment and the screen
    // would stay at 0.
    await act(() => nth(made, 0).increment());
    expect(screen.getByText('model 1: 1')).toBeTruthy();
    expect(nth(made, 0).released).not.toHaveBeenCalled();
  });

  it('creates one model, the one the screen renders, and starts it once', async () => {
    const { made, create, start, CounterScreen } = setup();
    render(strict(<CounterScreen />));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('model 1: 0')).toBeTruthy();
    // Compares the whole call list, so it fixes both the single start and the model handed to it.
    // The repeated set-up finds the model already started and skips it.
    expect(start.mock.calls).toEqual([[made[0]]]);
  });
});

describe.each([
  ['plainly', plain],
  ['under StrictMode', strict],
])('mounted %s', (_mode, wrap) => {
  it('disposes the model once when the screen really unmounts', async () => {
    const { made, CounterScreen } = setup();
    const { unmount } = render(wrap(<CounterScreen />));
    // Lets the mount's own effect cycle finish first, so that the one release counted below comes
    // from the unmount.
    await settle();
    unmount();
    await settle();
    expect(made).toHaveLength(1);
    expect(nth(made, 0).released).toHaveBeenCalledTimes(1);
    expect(nth(made, 0).isDisposed()).toBe(true);
  });

  it('keeps the model across a re-render', async () => {
    const { made, create, CounterScreen } = setup();
    const { rerender } = render(wrap(<CounterScreen />));
    // Raises the count before the re-render: a replaced model would start again from 0.
    await act(() => nth(made, 0).increment());
    rerender(wrap(<CounterScreen />));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText('model 1: 1')).toBeTruthy();
  });
});

describe('inside an Activity', () => {
  it('gives a screen shown again after its model was disposed a new, started model', async () => {
    const { made, create, start, CounterScreen } = setup();
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <CounterScreen />
      </Activity>
    );
    const { rerender } = render(tree('visible'));
    await settle();
    // Hiding takes the effects down but keeps the component's state, so the same holder remains.
    // No set-up follows in this turn to cancel the disposal, and it goes through.
    rerender(tree('hidden'));
    await settle();
    expect(nth(made, 0).released).toHaveBeenCalledTimes(1);
    // The effects come back, find the model disposed and make a second one, which is started
    // because it is not the one last started.
    rerender(tree('visible'));
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenLastCalledWith(made[1]);
    // Shows that the screen listens to the new model as well as naming it, and that the count
    // began again from 0.
    await act(() => nth(made, 1).increment());
    expect(screen.getByText('model 2: 1')).toBeTruthy();
  });
});
