/*
 * Checks the arguments that `log` and `logError` hand to the console, which is replaced by spies.
 * Records must arrive as text taken at the time of the call, with secrets masked and long texts
 * cut, so that a line neither changes later nor keeps a large answer in memory. The last case
 * covers deferred writing, on a separate instance of the log module.
 */
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { log, logError, MAX_LOG_TEXT } from '../log'
import { HttpError } from '../http'

let out: MockInstance<typeof console.log>
beforeEach(() => {
  out = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * Wraps `leaf` from the inside out: deep(2, x) gives { next: { next: x } }.
 */
function deep(levels: number, leaf: Record<string, unknown>): Record<string, unknown> {
  let v: Record<string, unknown> = leaf
  for (let i = 0; i < levels; i++) v = { next: v }
  return v
}

const cyclic: Record<string, unknown> = { a: 1 }
// JSON.stringify throws on such a record, so the expected line falls back to its plain string
// form.
cyclic.self = cyclic

describe('log lines', () => {
  it.each([
    {
      name: 'a record is JSON text with password members hidden at any depth',
      value: { username: 'u', password: 'p1', nested: [{ loginPassWord: 'p2' }], userInfoJson: 'p3' },
      text: '{"username":"u","password":"***","nested":[{"loginPassWord":"***"}],"userInfoJson":"***"}',
    },
    { name: 'a secret deeper than ten records is hidden too', value: deep(12, { pwd: 'p4' }), text: JSON.stringify(deep(12, { pwd: '***' })) },
    { name: 'a list is JSON text', value: [{ newPass: 'p5', id: 1 }], text: '[{"newPass":"***","id":1}]' },
    { name: 'a secret\'s name as a value is kept, and a name written in capitals is still hidden', value: { note: 'password', PWD: 'p6' }, text: '{"note":"password","PWD":"***"}' },
    { name: 'an error is its name and message', value: new HttpError('request timed out after 5 ms', 'timeout'), text: 'HttpError: request timed out after 5 ms' },
    { name: 'a record that holds itself does not break the log', value: cyclic, text: '[object Object]' },
    { name: 'a text stays as it is', value: '订单 1', text: '订单 1' },
    { name: 'a number stays a number', value: 200, text: 200 },
    { name: 'undefined stays undefined', value: undefined, text: undefined },
  ])('$name', ({ value, text }) => {
    log('answer', value)
    expect(out.mock.calls).toEqual([['answer', text]])
  })

  it('holds no answer: changing the record afterwards leaves the line as it was', () => {
    const answer = { resultCode: '0000', pageInfo: { list: [{ orderId: 'A1' }] } }
    log('answer', 'orderInfo/list', 200, answer)
    // Changed only after the call: a console that had been given the record itself would now show
    // B2.
    answer.pageInfo.list[0]!.orderId = 'B2'
    const args = out.mock.calls[0]!
    expect(args).toEqual(['answer', 'orderInfo/list', 200, '{"resultCode":"0000","pageInfo":{"list":[{"orderId":"A1"}]}}'])
    expect(args.some((a) => a !== null && typeof a === 'object')).toBe(false)
  })

  it.each([
    { name: 'a long answer', value: { list: Array.from({ length: 5000 }, (_, i) => ({ id: i, shipName: '东方之星' })) } },
    { name: 'a long text', value: '船'.repeat(MAX_LOG_TEXT * 3) },
  ])('$name is cut to its start and ends in "…"', ({ value }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    logError('failed answer', value)
    const full = typeof value === 'string' ? value : JSON.stringify(value)
    const line = warn.mock.calls[0]![1] as string
    // `logError` writes through console.warn, label first, so the text is argument 1. The cut line
    // is MAX_LOG_TEXT characters plus the one-character "…".
    expect(line).toBe(full.slice(0, MAX_LOG_TEXT) + '…')
  })

  it('a cut line holds no part of the long text it was cut from', () => {
    // The flag affects contexts created after it is set, so `gc` is fetched from a new context
    // instead of the current global.
    setFlagsFromString('--expose-gc')
    const gc = runInNewContext('gc') as () => void
    const heap = () => {
      // Collects first, so that the figure counts what is still reachable and not garbage waiting
      // to be freed.
      gc()
      return process.memoryUsage().heapUsed
    }
    // A slice of a long string can keep the whole string alive in V8. If each line did so, 40 ×
    // 512 KiB would hold about 20 MiB, ten times the 2 MiB allowed below.
    const before = heap()
    // 40 flat texts of 512 KiB each; the lines stay in the console (here: the spy).
    for (let i = 0; i < 40; i++) log('answer', Buffer.alloc(1 << 19, 48 + (i % 10)).toString('latin1'))
    // The spy must still hold the lines when the heap is measured, or the figure would prove
    // nothing.
    expect(out.mock.calls).toHaveLength(40)
    expect(heap() - before).toBeLessThan(2 << 20)
  })
})

describe('lines written when idle', () => {
  it('are taken as text at once and written later in order, warnings among them, or at once when flushed', async () => {
    // Deferring is state of the module, so it is switched on in a fresh copy; the `log` imported
    // at the top keeps writing at once.
    vi.resetModules()
    const fresh = await import('../log')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const written: string[] = []
    out.mockImplementation((...a: unknown[]) => void written.push(`log ${a.join(' ')}`))
    warn.mockImplementation((...a: unknown[]) => void written.push(`warn ${a.join(' ')}`))
    fresh.deferLogs()
    const record = { pageNum: 1 }
    fresh.log('request', record)
    // The expected line still says 1, so the text is taken at the call even though the writing
    // waits.
    record.pageNum = 2
    fresh.logError('failed', 'x')
    fresh.log('answer', 200)
    expect(written).toEqual([])
    await vi.waitFor(() => expect(written).toEqual(['log request {"pageNum":1}', 'warn failed x', 'log answer 200']))
    fresh.log('late')
    // Read without any await afterwards: flushing has to write synchronously.
    fresh.flushLogs()
    expect(written.at(-1)).toBe('log late')
  })
})
