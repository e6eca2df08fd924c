/*
 * Checks that the press directive turns keys into clicks on an element that is no real button:
 * Enter clicks on keydown, Space on the keyup that follows its keydown. A span with a text field
 * inside is mounted in the document, and a mock handler counts the clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { vPress } from '../press'

enableAutoUnmount(afterEach)

/** A `role="button"` span acting on `onClick`, with `child` (a text field) inside it. */
function mountPressable(attrs: Record<string, unknown> = {}) {
  const onClick = vi.fn()
  // attrs is spread last, so a test can add attributes or override the ones before it.
  const host = defineComponent(() => () => withDirectives(h('span', { role: 'button', tabindex: 0, onClick, ...attrs }, [h('input', { class: 'child' })]), [[vPress]]))
  const wrapper = mount(host, { attachTo: document.body })
  return { el: wrapper.find('span'), child: wrapper.find('.child'), onClick }
}

describe('press directive', () => {
  it.each([
    { keys: [['keydown', 'Enter']], clicks: 1 },
    { keys: [['keydown', ' '], ['keyup', ' ']], clicks: 1 },
    { keys: [['keydown', ' ']], clicks: 0 },
    { keys: [['keydown', 'a'], ['keyup', 'a'], ['keydown', 'Tab']], clicks: 0 },
  ])('$keys taps $clicks time(s)', async ({ keys, clicks }) => {
    const { el, onClick } = mountPressable()
    // The order matters for Space: its keydown alone gives no click, the keyup after it does.
    for (const [type, key] of keys) await el.trigger(type!, { key })
    expect(onClick).toHaveBeenCalledTimes(clicks)
  })

  it('keeps the page from scrolling on Space and from submitting on Enter', () => {
    const { el } = mountPressable()
    for (const key of [' ', 'Enter']) {
      // Built by hand so that defaultPrevented can be read afterwards; without `cancelable` it
      // would stay false whatever the directive does.
      const e = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true })
      el.element.dispatchEvent(e)
      expect(e.defaultPrevented, key).toBe(true)
    }
  })

  it('does nothing on a held Enter, on aria-disabled, or on keys typed into a field inside it', async () => {
    const held = mountPressable()
    // `repeat` marks the keydowns sent while a key is held; if they counted, one long press would
    // click many times.
    await held.el.trigger('keydown', { key: 'Enter', repeat: true })
    expect(held.onClick).not.toHaveBeenCalled()

    const disabled = mountPressable({ 'aria-disabled': 'true' })
    await disabled.el.trigger('keydown', { key: 'Enter' })
    await disabled.el.trigger('keyup', { key: ' ' })
    expect(disabled.onClick).not.toHaveBeenCalled()

    const typed = mountPressable()
    // Keys typed into the field bubble up to the span, so the directive has to tell them from keys
    // pressed on the span itself.
    await typed.child.trigger('keydown', { key: 'Enter' })
    await typed.child.trigger('keyup', { key: ' ' })
    expect(typed.onClick).not.toHaveBeenCalled()
  })
})
