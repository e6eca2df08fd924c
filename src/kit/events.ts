/** App-wide topics without payload. */

type Listener = () => void
const topics = new Map<string, Set<Listener>>()

export function on(topic: string, fn: Listener): void {
  let set = topics.get(topic)
  if (!set) topics.set(topic, (set = new Set()))
  set.add(fn)
}

export function off(topic: string, fn: Listener): void {
  topics.get(topic)?.delete(fn)
}

export function emit(topic: string): void {
  // Runs over a copy: a listener that unsubscribes itself or adds another mid-emit leaves this
  // round unchanged, while a throwing listener stops the ones after it.
  for (const fn of [...(topics.get(topic) ?? [])]) fn()
}

export function listenerCount(topic: string): number {
  return topics.get(topic)?.size ?? 0
}
