import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';

/** Resolves in a later task, so that what follows does not lengthen the task running now. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * An app initialiser whose work runs in a task of its own: initialisers that each do this run
 * one after the other, each in its own short task, instead of all in the task that evaluated the
 * app's code. The work runs in the initialiser's injection context, as it would have at once.
 */
export function inLaterTask(work: () => void | Promise<unknown>): () => Promise<unknown> {
  return () => {
    const injector = inject(EnvironmentInjector);
    // An app torn down meanwhile (a test's) has nothing left to start.
    return nextTask().then(() => (injector.destroyed ? undefined : runInInjectionContext(injector, work)));
  };
}

/**
 * Runs work once the browser has nothing more urgent to do (after `timeout` ms at the latest), or
 * in a later task in a browser without idle callbacks. Resolves nothing: returns what cancels it.
 */
export function whenIdle(view: Window | null | undefined, work: () => void, timeout: number): () => void {
  if (view?.requestIdleCallback) {
    const id = view.requestIdleCallback(() => work(), { timeout });
    return () => view.cancelIdleCallback(id);
  }
  const id = setTimeout(work);
  return () => clearTimeout(id);
}
