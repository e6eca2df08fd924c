/*
 * Exercises four independent helpers through their public functions: the key-value store, the
 * event channel, the texts built for http headers and queries, and the paged list. The paged list
 * cases pass in a fake fetch, call `loadNext` or `restart`, and read the list's refs once the
 * returned promises have settled. Where the order of answers matters, the promises are settled by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '../storage'
import { emit, listenerCount, off, on } from '../events'
import { headerValue, queryString } from '../http'
import { usePagedList, type Page } from '../paged-list/use-paged-list'

describe('key-value store', () => {
  it('keeps JSON values, so a number stays a number', () => {
    setStorageSync('agreeService', 1)
    setStorageSync('menuList', ['a', 'b'])
    expect(getStorageSync('agreeService')).toBe(1)
    expect(getStorageSync('menuList')).toEqual(['a', 'b'])
    removeStorageSync('agreeService')
    expect(getStorageSync('agreeService')).toBeUndefined()
  })

  it('reads an unreadable value as missing', () => {
    // Written straight to localStorage, because text that is not JSON is needed here; the read
    // must give undefined instead of throwing.
    localStorage.setItem('userInfo', '{broken')
    expect(getStorageSync('userInfo')).toBeUndefined()
  })
})

describe('event channel', () => {
  it('calls each listener once per emit until it is removed', () => {
    const a = vi.fn()
    on('resetKestravaSearch', a)
    // Registering the same function twice must still give one call per emit, and the single `off`
    // below must bring the count to 0, not 1.
    on('resetKestravaSearch', a)
    emit('resetKestravaSearch')
    expect(a).toHaveBeenCalledTimes(1)
    off('resetKestravaSearch', a)
    emit('resetKestravaSearch')
    expect(a).toHaveBeenCalledTimes(1)
    expect(listenerCount('resetKestravaSearch')).toBe(0)
  })
})

describe('http helpers', () => {
  it.each([
    ['cust01', 'cust01'],
    ['a b@c&d', 'a b@c&d'],
    ['张三', '%E5%BC%A0%E4%B8%89'],
  ])('header value %s -> %s', (value, expected) => {
    expect(headerValue(value)).toBe(expected)
  })

  it('writes records in a query as JSON text and skips undefined members', () => {
    // The `&` inside `a` becomes %26, so it cannot be taken for the start of another pair.
    expect(queryString({ a: 'x&y', b: { k: 1 }, c: undefined })).toBe('a=x%26y&b=%7B%22k%22%3A1%7D')
  })
})

describe('paged list', () => {
  // Hands out the two settling functions so a test picks the order of answers. The executor runs
  // synchronously, so both are assigned before the return.
  function deferred<T>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((ok, no) => ((resolve = ok), (reject = no)))
    return { promise, resolve, reject }
  }

  it('replaces on page 1, appends later pages, ends on a short page', async () => {
    const fetch = vi.fn((num: number) => Promise.resolve<Page<number>>({ rows: num === 1 ? [1, 2] : [3] }))
    const list = usePagedList(fetch, 2)
    await list.loadNext()
    await list.loadNext()
    // With a page size of 2, page 1 is full and page 2 brings one row, which ends the list.
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
    await list.restart()
    expect(list.rows.value).toEqual([1, 2])
    expect(fetch.mock.calls.map((c) => c.slice(0, 2))).toEqual([[1, 2], [2, 2], [1, 2]])
  })

  it('a failed page ends the list and keeps its rows', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The first page is full, so the end can come only from the rejection.
    const fetch = vi.fn().mockResolvedValueOnce({ rows: [1, 2] }).mockRejectedValueOnce({ status: 500 })
    const list = usePagedList<number>(fetch, 2)
    await list.loadNext()
    await list.loadNext()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('drops an answer that a restart has overtaken', async () => {
    const slow = deferred<Page<string>>()
    const fast = deferred<Page<string>>()
    const fetch = vi.fn().mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    const list = usePagedList<string>(fetch, 10)
    const first = list.loadNext()
    const second = list.restart()
    // The later request is answered first; the older answer then arrives and must not touch the
    // rows.
    fast.resolve({ rows: ['new'] })
    await second
    slow.resolve({ rows: ['old'] })
    await first
    expect(list.rows.value).toEqual(['new'])
  })

  it('hasNext from the page wins over the page size', async () => {
    // One row out of 10 would count as a short last page without `hasNext`.
    const list = usePagedList<number>(() => Promise.resolve({ rows: [1], hasNext: true }), 10)
    await list.loadNext()
    expect(list.finished.value).toBe(false)
  })
})
