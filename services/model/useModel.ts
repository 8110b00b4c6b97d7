import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';

import type { ScreenModel } from './ScreenModel';

type StateOf<M> = M extends ScreenModel<infer S> ? S : never;

type Start<M> = (model: M) => void | Promise<void>;

/**
 * The model of one mounted screen. React takes a screen's effects down and sets them up again
 * while the screen stays (StrictMode at every mount, Fast Refresh after an edit), so letting go
 * only schedules the disposal, and a set-up within the same turn keeps the model with whatever it
 * has running. A set-up that finds its model disposed (an `<Activity>` hidden for a while) makes
 * a new one, and the screen renders that.
 */
class ModelHolder<M extends ScreenModel<object>> {
  private model: M | null = null;
  private started: M | null = null;
  private pendingDisposal: { cancelled: boolean } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => M) {}

  /** Created on the first render that asks, so that an unused holder never makes one. */
  current = (): M => {
    this.model ??= this.create();
    return this.model;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen's effects are up; the returned function is their cleanup. */
  attach(create: () => M, start?: Start<M>): () => void {
    if (this.pendingDisposal) this.pendingDisposal.cancelled = true;
    this.pendingDisposal = null;
    let model = this.current();
    if (model.isDisposed()) {
      model = create();
      this.model = model;
      this.listeners.forEach((listener) => listener());
    }
    if (this.started !== model) {
      this.started = model;
      void start?.(model);
    }
    return () => this.release(model);
  }

  private release(model: M): void {
    const disposal = { cancelled: false };
    this.pendingDisposal = disposal;
    queueMicrotask(() => {
      if (!disposal.cancelled) model.dispose();
    });
  }
}

/**
 * Gives a screen its model and renders the model's state; the model is disposed once the screen
 * is gone. `start`, when given, runs once for each model as the screen first shows it, where an
 * effect of the view's own would run twice under StrictMode.
 */
export function useModel<M extends ScreenModel<object>>(
  create: () => M,
  start?: Start<M>,
): [StateOf<M>, M] {
  // A state initializer runs twice under StrictMode; the holder makes the model only when asked,
  // so a constructor that registers handlers runs once and the screen's model keeps them.
  const [holder] = useState(() => new ModelHolder(create));
  const model = useSyncExternalStore(holder.subscribe, holder.current);
  const state = useSyncExternalStore(model.subscribe, model.getState) as StateOf<M>;
  const recreate = useEffectEvent(() => create());
  const begin = useEffectEvent((current: M) => start?.(current));
  useEffect(() => holder.attach(recreate, begin), [holder]);
  return [state, model];
}
