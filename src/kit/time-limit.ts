/**
 * Settles as the work `start` begins does, or rejects with `late()` once `ms` have passed first (the work
 * goes on by itself). The time counts from before the work begins.
 */
export function withinTime<T>(ms: number, late: () => Error, start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(late()), ms)
    start()
      .then(resolve, reject)
      .finally(() => clearTimeout(timer))
  })
}
