/*
 * Plays scripted input against the tap guard and checks which clicks get through. A row's timed
 * steps go to `run`, which moves the fake clock and has `fire` dispatch hand-stamped events on one
 * shared button. The button's click listener collects labels in `acted` and, for a click flagged
 * as changing something, calls `noteChange` from inside that click. What `run` returns is
 * therefore the list of clicks the guard let reach the button, in order. The last test skips the
 * script and looks at the events themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTapGuard, noteChange, resetTapGuard } from '../tap-guard'

/**
 * A step at a time (ms since the start):
 * "tap X" a finger tap on button X (down, up, mouse events, click), "down X" / "up X" / "cancel X"
 * one finger's part alone (up brings the tap's mouse events and click), "move X" a touch move,
 * "mouse X" a mouse click, "key X" a click by the keyboard, "change" a page or a layer changes,
 * "tap X change" a tap whose click opens something, "late X @t" a tap that happened at t but is
 * handled now (a busy page).
 */
type Step = [number, string]

let uninstall: () => void
let button: HTMLButtonElement
let acted: string[]
/** Pointer id of each finger by name. */
const ids = new Map<string, number>()

// Timers are faked before the guard is installed, so a timeout it sets runs on the clock the steps
// advance. The button is new for each test and takes its click listener with it when removed.
beforeEach(() => {
  vi.useFakeTimers()
  uninstall = installTapGuard()
  acted = []
  ids.clear()
  button = document.createElement('button')
  document.body.append(button)
  button.addEventListener('click', (e) => {
    const tagged = e as Event & { label?: string; changes?: boolean }
    acted.push(tagged.label ?? '')
    // Runs synchronously within the click's dispatch, so the change is noted before `fire` returns
    // and before the next step starts.
    if (tagged.changes) noteChange()
  })
})

afterEach(() => {
  uninstall()
  resetTapGuard()
  button.remove()
  vi.useRealTimers()
})

/**
 * Dispatches one event as if it happened at `at`, and returns it so that a test can read
 * `defaultPrevented`. `timeStamp` is a read-only getter on the prototype, so an own property has
 * to shadow it. Stamp and extras are set before the dispatch, because listeners run during it. An
 * `at` of undefined means now.
 */
function fire<E extends Event>(ev: E, at = performance.now(), extra: Record<string, unknown> = {}): E {
  Object.defineProperty(ev, 'timeStamp', { value: at })
  Object.assign(ev, extra)
  button.dispatchEvent(ev)
  return ev
}

const pointer = (type: string, id: number, pointerType = 'touch') => new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: id, pointerType })

/**
 * The events that follow a lifted finger, in browser order and with the same `at`. Only the click
 * carries the label and the change flag, so a tap is recorded once at most.
 */
function release(label: string, id: number, at?: number, changes = false): void {
  fire(pointer('pointerup', id), at)
  fire(new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail: 1 }), at)
  fire(new MouseEvent('mouseup', { bubbles: true, cancelable: true, detail: 1 }), at)
  fire(new PointerEvent('click', { bubbles: true, cancelable: true, pointerId: id, pointerType: 'touch', detail: 1 }), at, { label, changes })
}

function run(steps: Step[]): string[] {
  let t = 0
  let nextId = 1
  for (const [at, step] of steps) {
    // Step times count from the start, so the clock moves by the difference: steps at 120 and 240
    // advance it by 120 each. Times in a row must not go down.
    vi.advanceTimersByTime(at - t)
    t = at
    const [what, label = '', ...more] = step.split(' ')
    const changes = more.includes('change')
    // The first use of a name takes the next number and later uses get the same one, which is how
    // "down f" and "up f" become one pointer.
    const id = () => ids.get(label) ?? (ids.set(label, nextId++), ids.get(label)!)
    if (what === 'change') noteChange()
    else if (what === 'tap' || what === 'late') {
      const stamp = what === 'late' ? Number(more[0]!.slice(1)) : undefined
      fire(pointer('pointerdown', id()), stamp)
      release(label, id(), stamp, changes)
      // A finished tap gives up its id, so a second tap by the same name counts as a new pointer.
      ids.delete(label)
    } else if (what === 'down') fire(pointer('pointerdown', id()))
    else if (what === 'up') release(label, id())
    else if (what === 'cancel') fire(pointer('pointercancel', id()))
    else if (what === 'move') fire(pointer('pointermove', id()))
    else if (what === 'mouse' || what === 'key') {
      // Browsers report a click made by the keyboard with `detail` 0, and one made by a single
      // mouse press with 1.
      const detail = what === 'mouse' ? 1 : 0
      const pointerType = what === 'mouse' ? 'mouse' : ''
      if (what === 'mouse') {
        // The mouse keeps a fixed id, far above the finger ids, which count up from 1 in each run.
        fire(pointer('pointerdown', 99, 'mouse'))
        fire(new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail }))
        fire(pointer('pointerup', 99, 'mouse'))
        fire(new MouseEvent('mouseup', { bubbles: true, cancelable: true, detail }))
      } else fire(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      fire(new PointerEvent('click', { bubbles: true, cancelable: true, pointerType, detail }), undefined, { label, changes })
    } else throw new Error(`unknown step ${step}`)
  }
  return acted
}

describe('tap guard', () => {
  // The rows work around a 300 ms window. In the first busy page row, b is dispatched with the
  // clock at 450 but stamped 200; a was released at 0, so b falls inside the window and only a is
  // expected. Judged by the clock alone, b would have acted.
  it.each<{ name: string; steps: Step[]; acts: string[] }>([
    { name: 'no change: quick taps all act', steps: [[0, 'tap a'], [120, 'tap b'], [240, 'tap c']], acts: ['a', 'b', 'c'] },
    {
      name: 'tap then change: the double tap acts not, a tap 300 ms after the release does',
      steps: [[0, 'tap a change'], [100, 'tap b'], [250, 'tap c'], [330, 'tap d']],
      acts: ['a', 'd'],
    },
    { name: 'tap then change: the window counts from the release, not from the change', steps: [[0, 'tap a'], [200, 'change'], [310, 'tap b']], acts: ['a', 'b'] },
    { name: 'a held tap does not stretch the window', steps: [[0, 'tap a change'], [290, 'tap b'], [310, 'tap c']], acts: ['a', 'c'] },
    { name: 'timed change: a tap 50 ms after it acts not, one 310 ms after does', steps: [[1000, 'change'], [1050, 'tap a'], [1310, 'tap b']], acts: ['b'] },
    { name: 'busy page: a tap made in the window but handled after it acts not', steps: [[0, 'tap a change'], [450, 'late b @200']], acts: ['a'] },
    { name: 'busy page: a tap made after the window acts though its first tap was handled late', steps: [[0, 'late a @0'], [200, 'change'], [400, 'late b @320']], acts: ['a', 'b'] },
    {
      name: 'busy page: the window of a tap whose click is handled late still counts from its release',
      steps: [[350, 'late a @1 change'], [360, 'late b @150'], [420, 'late c @330']],
      acts: ['a', 'c'],
    },
    { name: 'a finger down before a change and lifted in its window acts not', steps: [[0, 'down f'], [20, 'change'], [100, 'up f']], acts: [] },
    {
      name: 'held finger: down in the window, lifted after it, acts not; the next tap acts',
      steps: [[0, 'change'], [100, 'down f'], [900, 'up f'], [1000, 'tap a']],
      acts: ['a'],
    },
    { name: 'held finger: lifted more than a second past the window, it acts', steps: [[0, 'change'], [100, 'down f'], [1400, 'up f']], acts: ['f'] },
    { name: 'lost release: a finger that never lifts holds back no other tap', steps: [[0, 'change'], [100, 'down f'], [400, 'tap a'], [2000, 'tap b']], acts: ['a', 'b'] },
    { name: 'cancel: a touch the browser took for a scroll holds back nothing after it', steps: [[0, 'change'], [100, 'down f'], [200, 'cancel f'], [320, 'tap a']], acts: ['a'] },
    {
      name: 'swipe: a touch that starts in the window and moves on past it holds back no later tap',
      steps: [[0, 'change'], [150, 'down f'], [200, 'move f'], [450, 'move f'], [500, 'cancel f'], [520, 'tap a']],
      acts: ['a'],
    },
    { name: 'mouse: a click in the window acts', steps: [[0, 'change'], [50, 'mouse m']], acts: ['m'] },
    { name: 'mouse: a change made by a click holds back no tap', steps: [[0, 'mouse m change'], [50, 'tap a']], acts: ['m', 'a'] },
    { name: 'keyboard: a click by Enter in the window acts, and its change holds back no tap', steps: [[0, 'change'], [50, 'key k'], [400, 'key l change'], [450, 'tap a']], acts: ['k', 'l', 'a'] },
  ])('$name', ({ steps, acts }) => {
    expect(run(steps)).toEqual(acts)
  })

  it('a held tap focuses nothing, while its touches reach the page', () => {
    const heard: string[] = []
    for (const type of ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'pointermove']) button.addEventListener(type, () => heard.push(type))
    // The change comes at the test's start and the finger goes down 100 ms later, so this tap is
    // one the guard holds.
    noteChange()
    vi.advanceTimersByTime(100)
    fire(pointer('pointerdown', 7))
    for (const type of ['touchstart', 'touchmove', 'touchend']) expect(fire(new Event(type, { bubbles: true, cancelable: true })).defaultPrevented).toBe(false)
    fire(pointer('pointermove', 7))
    fire(pointer('pointerup', 7))
    // Cancelling `mousedown` is what keeps the browser from moving focus to the button.
    expect(fire(new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail: 1 })).defaultPrevented).toBe(true)
    expect(heard).toEqual(['pointerdown', 'touchstart', 'touchmove', 'touchend', 'pointermove'])
  })
})
