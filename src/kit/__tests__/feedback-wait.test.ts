/*
 * Checks what the user sees while the widgets' code has not come: a plain element once the wait is
 * over, and the widget's own toast when the code is in. The mocked importCode hangs on a promise
 * that arrive resolves, and fake timers move the wait forward. The single test walks through both
 * states in order, so its steps depend on one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { confirm, hideLoading, showLoading, showToast, WIDGET_WAIT_MS } from '../feedback'
import { resetLayers } from '../layers'

// The widgets' code stalls until a test lets it come.
let arrive = () => {}
// Each call stores its own resolver in arrive, so arrive() lets only the latest call's load run.
vi.mock('../code-files', () => ({ importCode: <T>(_: string, load: () => Promise<T>) => new Promise<void>((ok) => (arrive = ok)).then(load) }))

const plainToast = () => document.querySelector('.kit-plain-toast')?.textContent ?? null
const plainDialog = () => document.querySelector('.kit-plain-dialog')
const button = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === label)!

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  plainDialog()?.remove()
  resetLayers()
  closeToast(true)
  closeDialog()
})

describe('messages while the widgets stall', () => {
  it('a toast, the loading mask and a question wait about a second, then show plain; a later message takes the widgets once in', async () => {
    showToast('请选择目的港')
    // One millisecond short of the wait nothing may show; the next one brings the plain toast.
    await vi.advanceTimersByTimeAsync(WIDGET_WAIT_MS - 1)
    expect(plainToast()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(plainToast()).toBe('请选择目的港')

    const answer = confirm('确认取消此订单吗')
    await vi.advanceTimersByTimeAsync(WIDGET_WAIT_MS)
    expect(plainDialog()?.textContent).toContain('确认取消此订单吗')
    button('确定').click()
    await expect(answer).resolves.toBe(true)

    showLoading('加载中')
    await vi.advanceTimersByTimeAsync(WIDGET_WAIT_MS)
    expect(plainToast()).toBe('加载中')
    arrive()
    // Fake timers cannot hurry a module load, so the import is awaited here before the pending
    // callbacks are run.
    await import('../feedback-vant')
    await vi.advanceTimersByTimeAsync(0)
    // The plain mask stays until it is hidden.
    expect(plainToast()).toBe('加载中')
    hideLoading()
    await vi.advanceTimersByTimeAsync(0)
    expect(plainToast()).toBeNull()

    showToast('提交成功')
    await vi.advanceTimersByTimeAsync(0)
    expect(plainToast()).toBeNull()
    expect(document.querySelector('.van-toast')?.textContent).toContain('提交成功')
  })
})
