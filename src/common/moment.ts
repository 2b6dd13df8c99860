/** A point in the run that some work waits for and one party marks as reached. */
export interface Moment {
  /** Resolves once `reach` has been called. */
  readonly reached: Promise<void>;
  /** Marks the moment; later calls do nothing. */
  reach(): void;
}

export function createMoment(): Moment {
  let reach: () => void = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  return { reached, reach: () => reach() };
}
