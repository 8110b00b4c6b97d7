/*
 * Checks what screens rely on in `ScreenModel`: `setState` puts the merged state in place and
 * tells the listeners before its promise resolves, and `dispose` runs the cleanups once and ends
 * all further changes. A small subclass supplies the state and opens the protected `onDispose` to
 * the tests.
 */
import { ScreenModel } from './ScreenModel';

type Form = { name: string; count: number };

class TestModel extends ScreenModel<Form> {
  constructor() {
    super({ name: 'Ana', count: 0 });
  }

  register(cleanup: () => void): void {
    this.onDispose(cleanup);
  }
}

describe('setState', () => {
  it('merges the patch into the state and notifies every listener once', async () => {
    const model = new TestModel();
    const first = jest.fn();
    const second = jest.fn();
    model.subscribe(first);
    model.subscribe(second);
    await model.setState({ count: 1 });
    expect(model.getState()).toEqual({ name: 'Ana', count: 1 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('resolves once the change is in, and listeners see it', async () => {
    const model = new TestModel();
    const seen: number[] = [];
    // The listener reads the model while `setState` is still running, so the first 2 shows that
    // the state is replaced before anyone is told.
    model.subscribe(() => seen.push(model.getState().count));
    await model.setState({ count: 2 }).then(() => seen.push(model.getState().count));
    expect(seen).toEqual([2, 2]);
  });

  it('no longer calls a listener that unsubscribed', async () => {
    const model = new TestModel();
    const listener = jest.fn();
    const unsubscribe = model.subscribe(listener);
    unsubscribe();
    await model.setState({ count: 1 });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('dispose', () => {
  it('releases every registered cleanup exactly once, even when called again', () => {
    const model = new TestModel();
    const timer = jest.fn();
    const subscription = jest.fn();
    model.register(timer);
    model.register(subscription);
    model.dispose();
    // The first call emptied the list of cleanups as it ran them, so this one finds none.
    model.dispose();
    expect(timer).toHaveBeenCalledTimes(1);
    expect(subscription).toHaveBeenCalledTimes(1);
    expect(model.isDisposed()).toBe(true);
  });

  it('stops notifications and leaves the state as it was', async () => {
    const model = new TestModel();
    const listener = jest.fn();
    model.subscribe(listener);
    model.dispose();
    // On a disposed model the promise still resolves, so an operation that finishes late can await
    // it without an error.
    await model.setState({ count: 5 });
    expect(listener).not.toHaveBeenCalled();
    expect(model.getState().count).toBe(0);
  });

  it('releases at once a cleanup registered after the model was disposed', () => {
    const model = new TestModel();
    model.dispose();
    const late = jest.fn();
    // Run at once and not stored, which is why the later `dispose` does not run it again.
    model.register(late);
    expect(late).toHaveBeenCalledTimes(1);
    model.dispose();
    expect(late).toHaveBeenCalledTimes(1);
  });
});
