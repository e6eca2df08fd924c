/**
 * The option a wheel's key moves to, from the option chosen now (-1: none) in a wheel of `count`
 * options; undefined for a key the wheel does not take.
 */
export function wheelKeyIndex(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined
  const at = Math.min(Math.max(current, -1), count - 1)
  switch (key) {
    case 'ArrowDown':
      return Math.min(at + 1, count - 1)
    case 'ArrowUp':
      return Math.max(at - 1, 0)
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return undefined
  }
}

/** The tab a tab list's key moves to from tab `current` of `count`, wrapping round; undefined for other keys. */
export function tabKeyIndex(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count
    case 'ArrowLeft':
      return (current - 1 + count) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return undefined
  }
}
