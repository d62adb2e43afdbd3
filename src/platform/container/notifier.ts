import type { Ref } from './providers';

/** How a container drives a notifier; not for screens. */
export interface NotifierBinding<S> {
  ref: Ref;
  publish(state: S): void;
}

const bindingKey = Symbol('binding');

/**
 * A state holder. `build` gives the first state and may start loading;
 * setting `state` tells every watcher.
 */
export abstract class Notifier<S> {
  private [bindingKey]: NotifierBinding<S> | undefined;
  private current: S | undefined;
  private hasState = false;

  abstract build(): S;

  protected get ref(): Ref {
    const binding = this[bindingKey];
    if (!binding) throw new Error(`${this.constructor.name} is not attached to a container`);
    return binding.ref;
  }

  get state(): S {
    if (!this.hasState) throw new Error(`${this.constructor.name} has no state yet`);
    // hasState guards the value.
    return this.current as S; // eslint-disable-line @typescript-eslint/consistent-type-assertions
  }

  protected set state(next: S) {
    const changed = !this.hasState || !Object.is(this.current, next);
    this.current = next;
    this.hasState = true;
    if (changed) this[bindingKey]?.publish(next);
  }

  /** Called by the container when the entry is created or rebuilt. */
  static attach<S>(notifier: Notifier<S>, binding: NotifierBinding<S>): S {
    notifier[bindingKey] = binding;
    const first = notifier.build();
    // build() may already have set the state (synchronously); its result wins.
    notifier.current = first;
    notifier.hasState = true;
    return first;
  }

  /** After this, state changes reach nobody (a late answer of a dropped holder). */
  static detach<S>(notifier: Notifier<S>): void {
    const binding = notifier[bindingKey];
    if (binding) notifier[bindingKey] = { ref: binding.ref, publish: () => undefined };
  }
}
