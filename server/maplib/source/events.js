/** Listener lists for the library's objects; every registration returns a handle with remove(). */
export class Listeners {
  constructor() {
    this._byName = new Map();
  }

  add(name, handler) {
    const list = this._byName.get(name) ?? [];
    list.push(handler);
    this._byName.set(name, list);
    return {
      remove: () => {
        const current = this._byName.get(name) ?? [];
        this._byName.set(
          name,
          current.filter((h) => h !== handler),
        );
      },
    };
  }

  fire(name, ...args) {
    for (const handler of [...(this._byName.get(name) ?? [])]) handler(...args);
  }

  clear() {
    this._byName.clear();
  }
}

/** The namespace-level event helpers: the same listeners as the objects' own addListener. */
export const event = {
  addListener(instance, name, handler) {
    return instance.addListener(name, handler);
  },
  removeListener(handle) {
    handle?.remove();
  },
  clearInstanceListeners(instance) {
    instance._listeners?.clear();
  },
};
