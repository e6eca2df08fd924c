/*
 * Checks when the directive selects the text of an input that still holds its start value. A small
 * host component binds the input to a ref and applies the directive, and the tests replay the
 * events of a tap in browser order. The outcome is read from the selection range and from whether
 * the mouseup was held back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { vSelectStart } from '../select-start'

enableAutoUnmount(afterEach)

/** One input preset to `value`, whose start value is `start`. */
function mountField(value: string, start: string | number = '0') {
  const host = defineComponent({
    setup(_, { expose }) {
      const text = ref(value)
      expose({ text })
      // The input event writes back into the ref, so a typed value survives the next render.
      return () => withDirectives(h('input', { value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }), [[vSelectStart, start]])
    },
  })
  // Focus events need an element that is in the document, and the directive does its selecting on
  // focus.
  const wrapper = mount(host, { attachTo: document.body })
  const input = wrapper.find('input').element as HTMLInputElement
  return { wrapper, input }
}

/**
 * Two equal numbers mean a bare caret, different ones a selection.
 */
const selected = (input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]

/** The events of a tap or click: focus, then mouseup (answers whether it was held back), then click. */
function tap(input: HTMLInputElement): boolean {
  input.focus()
  const up = new MouseEvent('mouseup', { bubbles: true, cancelable: true })
  input.dispatchEvent(up)
  input.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  return up.defaultPrevented
}

describe('vSelectStart', () => {
  // The numeric row works because the directive compares strings, turning 1 into "1". The empty
  // field differs from "0", so it is left alone.
  it.each([
    ['the start value "0"', '0', '0', true],
    ['a numeric start value', '1', 1, true],
    ['a value of its own', '12', '0', false],
    ['an empty field', '', '0', false],
  ])('should select the text on a tap only while it holds its start value: %s', (_name, value, start, selects) => {
    const { input } = mountField(value, start)
    // The caret starts at the end, so an untouched "12" must still read [2, 2] afterwards.
    input.setSelectionRange(value.length, value.length)
    expect(tap(input)).toBe(selects)
    expect(selected(input)).toEqual(selects ? [0, value.length] : [value.length, value.length])
  })

  it('should select again on the click when the tap moved the caret', () => {
    const { input } = mountField('0')
    input.focus()
    // Collapses the selection made on focus, as a caret placed by the finger would; the click must
    // then restore [0, 1].
    input.setSelectionRange(0, 0)
    input.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(selected(input)).toEqual([0, 1])
  })

  it('should leave later taps and typed text alone', () => {
    const { input } = mountField('0')
    // The click that ends this tap also ends the guard, so the next mouseup goes through.
    tap(input)
    // A second tap on the focused field places the caret as usual.
    const up = new MouseEvent('mouseup', { bubbles: true, cancelable: true })
    input.dispatchEvent(up)
    expect(up.defaultPrevented).toBe(false)

    // Without the blur the next `focus()` would fire no event, and the start value would not be
    // compared with the new text.
    input.blur()
    input.value = '3'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    input.setSelectionRange(1, 1)
    expect(tap(input)).toBe(false)
    expect(selected(input)).toEqual([1, 1])
  })
})
