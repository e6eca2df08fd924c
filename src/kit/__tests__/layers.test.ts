/*
 * Checks the stack of open layers: back and Escape act on the top one, the focus goes in on
 * opening and back on closing, and Tab stays inside. Most layers here are bare elements handed
 * over through `el`; the confirm question brings its own from the widget code. The elements must
 * be in the document to take focus and pass on key events, so they are recorded in made and
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { backToLayer, openLayer, resetLayers, topLayer, type LayerOptions } from '../layers'

const made: HTMLElement[] = []

/** A dialog element with buttons, in the document. */
function box(...labels: string[]): HTMLElement {
  const el = document.createElement('div')
  for (const label of labels) {
    const b = document.createElement('button')
    b.textContent = label
    el.append(b)
  }
  document.body.append(el)
  made.push(el)
  return el
}

function opener(): HTMLButtonElement {
  const b = document.createElement('button')
  b.textContent = 'opener'
  document.body.append(b)
  made.push(b)
  b.focus()
  return b
}

/**
 * Sent from the focused element and bubbling, so a listener on an ancestor gets it too.
 */
const key = (k: string, shiftKey = false) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true }))
/**
 * Waits for Vue's update and then 30 ms of real time, for focus moves that come later than a tick.
 */
const settle = async () => {
  await nextTick()
  await new Promise((ok) => setTimeout(ok, 30))
}

afterEach(() => {
  resetLayers()
  closeDialog()
  // splice(0) empties the list while handing the elements over, so the next test starts with none.
  for (const el of made.splice(0)) el.remove()
})

describe('back and Escape', () => {
  it.each([
    ['back', () => backToLayer()],
    ['Escape', () => key('Escape')],
  ])('%s closes only the top layer, as its "取消" would', (_, act) => {
    const lower = vi.fn()
    const upper = vi.fn()
    openLayer({ el: () => box('a'), close: lower })
    openLayer({ el: () => box('b'), close: upper })
    act()
    expect(upper).toHaveBeenCalledTimes(1)
    expect(lower).not.toHaveBeenCalled()
  })

  it('leaves a layer without "取消" open, and still takes the back action from the page', async () => {
    const lower = vi.fn()
    openLayer({ el: () => box('a'), close: lower })
    // Without `close` the back action is still used up (true), but nothing closes and the layer
    // below is not reached.
    const pinned = openLayer({ el: () => box('不同意', '确定') })
    expect(backToLayer()).toBe(true)
    key('Escape')
    expect(lower).not.toHaveBeenCalled()
    expect(topLayer()).toBe(pinned)
    pinned.remove()
    expect(topLayer()).not.toBe(pinned)
  })

  it('gives the back action to the page when no layer is open', () => {
    expect(backToLayer()).toBe(false)
  })
})

describe('focus', () => {
  it('goes into the layer when it opens and back to its opener when it closes', async () => {
    const from = opener()
    const el = box('取消', '确定')
    const layer = openLayer({ el: () => el, close: () => {} })
    await settle()
    expect(el.contains(document.activeElement)).toBe(true)
    // There is no settle after this: the focus must be back by the time remove returns.
    layer.remove()
    expect(document.activeElement).toBe(from)
  })

  it('goes to the layer below when the opener is gone', async () => {
    const below = box('不同意', '确定')
    openLayer({ el: () => below })
    await settle()
    const link = below.querySelector('button')!
    // The focused button counts as the opener of the layer opened next.
    link.focus()
    const view = box('已阅读')
    const layer = openLayer({ el: () => view })
    await settle()
    // Gone before the layer closes, so the focus cannot return to it and has to land elsewhere in
    // the layer below.
    link.remove()
    layer.remove()
    expect(below.contains(document.activeElement)).toBe(true)
  })

  it('is not taken back from where the user has moved it', async () => {
    opener()
    const el = box('取消')
    const layer = openLayer({ el: () => el, close: () => {} })
    await settle()
    // opener() focuses the button it makes, which plays the user moving on while the layer is
    // still open.
    const elsewhere = opener()
    layer.remove()
    expect(document.activeElement).toBe(elsewhere)
  })

  it('keeps Tab and Shift+Tab inside the top layer', async () => {
    opener()
    const el = box('不同意', '确定')
    const options: LayerOptions = { el: () => el }
    openLayer(options)
    await settle()
    const [first, last] = [...el.querySelectorAll('button')]
    last!.focus()
    // A dispatched key event moves no focus by itself, so the wrap from the last button to the
    // first, and back with Shift, comes from the layer code.
    key('Tab')
    expect(document.activeElement).toBe(first)
    key('Tab', true)
    expect(document.activeElement).toBe(last)
  })
})

describe('the confirm question', () => {
  it('asked over an open one, answers that one as "取消" and leaves one layer; back answers the second', async () => {
    const { confirm } = await import('../feedback-vant')
    const first = confirm('确认取消此订单吗')
    const second = confirm('确认取消此项申请吗')
    await expect(first).resolves.toBe(false)
    await settle()
    // One back answers the second question and leaves the stack empty, which shows that the first
    // question's layer went when it was replaced.
    expect(backToLayer()).toBe(true)
    await expect(second).resolves.toBe(false)
    expect(topLayer()).toBeUndefined()
  })
})
