/*
 * Checks how the widget toasts reach a screen reader: a message lands in a polite status region
 * directly under the body, without a dialog role and without moving the focus. Toasts are closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { hideLoading, showLoading, showSuccess, showToast } from '../feedback-vant'

afterEach(() => closeToast(true))

const region = () => document.querySelector('body > [role="status"][aria-live="polite"]')

describe('toasts', () => {
  it.each([
    ['a text toast', () => showToast('请选择喂给港')],
    ['a success toast', () => showSuccess('提交成功')],
    ['the loading text', () => showLoading('加载中')],
  ])('%s shows in the live region, is no dialog and takes no focus', async (_, show) => {
    // Read before the toast shows, so a focus move caused by it fails the check below.
    const before = document.activeElement
    show()
    await flushPromises()
    const toast = document.querySelector<HTMLElement>('.van-toast')!
    expect(region()?.contains(toast)).toBe(true)
    expect(toast.getAttribute('role')).toBeNull()
    expect(toast.getAttribute('tabindex')).toBe('-1')
    expect(document.activeElement).toBe(before)
    hideLoading()
  })

  it('keeps one live region for every message', async () => {
    showToast('一')
    // The first message is rendered before the second is asked for, so a region made per message
    // would be counted twice.
    await flushPromises()
    showToast('二')
    await flushPromises()
    expect(document.querySelectorAll('body > [aria-live]')).toHaveLength(1)
    expect(region()?.textContent).toContain('二')
  })
})
