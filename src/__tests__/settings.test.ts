/*
 * Checks how the default port is resolved from two optional settings, first by calling the
 * resolver directly, then through the new-order records of three booking lines. The second part
 * changes the environment and loads modules again, so stubbing, resetting and importing must
 * happen in that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resolveDefaultPort } from '@/settings'

const SHANGHAI = { id: '2A75562297B34AE7B419FABCCC51804A', name: 'SHANGHAI|上海' }

describe('default port', () => {
  it.each([
    ['nothing set', undefined, undefined, SHANGHAI],
    ['blank settings', ' ', '', SHANGHAI],
    ['another port with its name', 'P9', 'NINGBO|宁波', { id: 'P9', name: 'NINGBO|宁波' }],
    ['values with spaces around', ' P9 ', ' NINGBO|宁波 ', { id: 'P9', name: 'NINGBO|宁波' }],
    ['the SHANGHAI id alone', SHANGHAI.id, undefined, SHANGHAI],
    ['the SHANGHAI id with another caption', SHANGHAI.id, 'SHANGHAI|上海港', { id: SHANGHAI.id, name: 'SHANGHAI|上海港' }],
    // The name shown always belongs to the id sent.
    ['another id without a name', 'P9', undefined, { id: 'P9', name: 'P9' }],
    ['a name without an id', undefined, 'NINGBO|宁波', SHANGHAI],
  ])('%s', (_name, id, name, port) => {
    expect(resolveDefaultPort(id, name)).toEqual(port)
  })
})

describe('a deployment with another default port', () => {
  // Both steps matter: without the first the stubbed variables would reach later tests, without
  // the second the modules loaded under them would stay cached.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('presets that port, id and name, on every new-order form', async () => {
    vi.stubEnv('VITE_DEFAULT_PORT_ID', 'P9')
    vi.stubEnv('VITE_DEFAULT_PORT_NAME', 'NINGBO|宁波')
    // Makes the imports below evaluate the order modules anew under the stubbed variables; static
    // imports would have run before the stubs.
    vi.resetModules()
    const { kestravaNewRecord } = await import('@/booking/lines/kestrava/order')
    const { marineNewRecord } = await import('@/booking/lines/marine/order')
    const { domesticNewRecord } = await import('@/booking/lines/domestic/order')
    // Builds the member names from the end: 'departure' reads `departurePortId` and
    // `departurePortName`.
    const port = (r: Record<string, unknown>, end: 'departure' | 'destination') => [r[`${end}PortId`], r[`${end}PortName`]]
    expect([
      port(kestravaNewRecord('1', ''), 'departure'),
      port(kestravaNewRecord('2', ''), 'destination'),
      port(marineNewRecord('3', ''), 'departure'),
      port(marineNewRecord('4', ''), 'destination'),
      port(domesticNewRecord(''), 'departure'),
    ]).toEqual(Array(5).fill(['P9', 'NINGBO|宁波']))
  })
})
