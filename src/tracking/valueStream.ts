/** A stream of values; a value published while nobody listens is dropped. */
export interface ValueStream<T> {
  /** Calls `listener` with every later value; returns its disposer. */
  subscribe(listener: (value: T) => void): () => void;
}

export interface ValueStreamController<T> {
  readonly stream: ValueStream<T>;
  publish(value: T): void;
}

export function createValueStream<T>(): ValueStreamController<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    stream: {
      subscribe(listener) {
        const own = (value: T) => listener(value);
        listeners.add(own);
        return () => void listeners.delete(own);
      },
    },
    publish: (value) => [...listeners].forEach((listener) => listener(value)),
  };
}
