/*
 * Pins down the rules in `../order` by calling its functions directly, without a form or any
 * request. Most cases are tables that run one rule over both directions and over modes that are
 * neither, where no port, date or title may appear. The record builders are compared with the key
 * lists, so a member added to one and forgotten in the other shows up here. The checks, the edit
 * read-back and the read-only captions are then tried with empty, missing and numeric values.
 */
import { describe, expect, it } from 'vitest'
import { defaultPortId } from '@/settings'
import {
  MARINE_ADD_KEYS,
  MARINE_UPDATE_KEYS,
  firstUnit,
  marineAfterEditLoad,
  marineDates,
  marineEditCheck,
  marineEditRecord,
  marineFeePort,
  marineNewCheck,
  marineNewRecord,
  marineShown,
} from '../order'
import { marine } from '..'

/**
 * These two come from the finished line rather than from `../order`, and they are called without
 * their object, so they must not depend on `this`.
 */
const { formTitle: marineTitle, trailerLabel: marineTrailerLabel } = marine.order

describe('direction rules', () => {
  it.each([
    ['3', '海运出口', '装箱地', 'departurePortId', ['开船日', '截关时间', '截单时间']],
    ['4', '海运进口', '拆箱地', 'destinationPortId', ['换单时间', 'ETA']],
    ['5', undefined, '', '', []],
    ['', undefined, '', '', []],
  ])('mode %j: title, trailer label, fee port and dates shown', (mode, title, label, feePort, dates) => {
    expect(marineTitle(mode)).toBe(title)
    expect(marineTrailerLabel(mode)).toBe(label)
    expect(marineFeePort(mode)).toBe(feePort)
    expect(marineDates(mode).map((d) => d.label)).toEqual(dates)
  })

  // Mode "9" belongs to neither direction: both ports stay empty and both captions keep the
  // prompt.
  it.each([
    ['3', { departurePortId: defaultPortId, departurePortName: 'SHANGHAI|上海', destinationPortId: '', destinationPortName: '请选择>' }],
    ['4', { departurePortId: '', departurePortName: '请选择>', destinationPortId: defaultPortId, destinationPortName: 'SHANGHAI|上海' }],
    ['9', { departurePortId: '', departurePortName: '请选择>', destinationPortId: '', destinationPortName: '请选择>' }],
  ])('mode %j presets the default port on its own side only', (mode, ports) => {
    expect(marineNewRecord(mode, '张三')).toMatchObject({ userName: '张三', ...ports })
  })
})

describe('key orders', () => {
  it('the add body has 49 members, the update puts orderId first', () => {
    expect(MARINE_ADD_KEYS).toHaveLength(49)
    // The set drops repeats, so an equal size proves that no key is listed twice.
    expect(new Set(MARINE_ADD_KEYS).size).toBe(49)
    expect(MARINE_UPDATE_KEYS).toEqual(['orderId', ...MARINE_ADD_KEYS])
  })

  it('a new record holds every body member except the computed ones, besides only the name and the captions', () => {
    const r = marineNewRecord('3', '')
    const computed = ['type', 'userId', 'product', 'container']
    // The result keeps the order of `MARINE_ADD_KEYS`, so `computed` has to list its four keys in
    // that order too.
    expect(MARINE_ADD_KEYS.filter((k) => !(k in r))).toEqual(computed)
    const captions = Object.keys(r).filter((k) => !(MARINE_ADD_KEYS as readonly string[]).includes(k))
    expect(captions.sort()).toEqual(
      ['userName', 'tradeTermsName', 'shipCompanyName', 'departurePortName', 'destinationPortName', 'wharfName', 'paymentMethodName',
        'shippingTermsName', 'billLadingName', 'vesselEntryFlagName', 'trailerFlagName', 'totalNumberUnitName'].sort(),
    )
    // The unit caption is empty rather than "请选择>", since the first unit is filled in when its
    // list arrives.
    expect(r).toMatchObject({ vesselEntryFlag: '0', trailerFlag: '0', orderPrice: '0', vesselEntryFlagName: '否', trailerFlagName: '否', totalNumberUnitName: '' })
  })

  it('the edit record starts with no ports, empty trade and ship captions and unchosen flags', () => {
    // The edit record is built from a new record with an empty mode, so no default port can be
    // mistaken for the order's own.
    expect(marineEditRecord()).toMatchObject({
      departurePortId: '',
      destinationPortId: '',
      tradeTermsName: '',
      shipCompanyName: '',
      vesselEntryFlagName: '请选择>',
      trailerFlagName: '请选择>',
      totalNumberUnitName: '请选择>',
      totalNumberUnit: '',
      destStreetName: '',
    })
  })
})

describe('save checks', () => {
  const region = { destProvinceId: '31', destCityId: '3101', destAreaId: '310115', destStreetId: '310115001' }
  // The two checks differ on purpose in the third row: with the street present but the area empty,
  // a new form passes and an edit is refused. That row also gives the flag as the number 1, which
  // must count like "1".
  it.each([
    ['no trailer, no region', { trailerFlag: '0' }, undefined, undefined],
    ['trailer without street', { trailerFlag: '1', ...region, destStreetId: '' }, '已请求拖车，请填写装箱地', '请选择省市区'],
    ['trailer without area only', { trailerFlag: 1, ...region, destAreaId: '' }, undefined, '请选择省市区'],
    ['trailer with the whole region', { trailerFlag: '1', ...region }, undefined, undefined],
  ])('%s', (_name, record, newMessage, editMessage) => {
    expect(marineNewCheck(record, '装箱地')).toBe(newMessage)
    expect(marineEditCheck(record)).toBe(editMessage)
  })
})

describe('edit read-back', () => {
  // Positions count from 0, so P1 is at 1 and P2 at 2.
  const ports = [{ id: 'P0', name: 'A' }, { id: 'P1', name: 'B' }, { id: 'P2', name: 'C' }]

  it.each([
    ['two ports', 'P1', 'P2', { departurePortId: 1, destinationPortId: 2 }],
    ['the same port on both sides', 'P2', 'P2', { departurePortId: 2, destinationPortId: 2 }],
    ['an unknown and an empty port', 'X', '', { departurePortId: undefined, destinationPortId: undefined }],
  ])('positions the port pickers: %s', (_name, dep, dest, positions) => {
    // An unknown or empty port must give undefined; 0 would open the picker at P0.
    expect(marineAfterEditLoad({ departurePortId: dep, destinationPortId: dest }, { ports })).toEqual(positions)
  })

  it('fills empty or missing captions with "请选择>" and keeps the others', () => {
    const r: Record<string, unknown> = { shipCompanyName: '远航海运', tradeTermsName: '', wharfName: null }
    // The record is changed in place, so the test reads `r` and ignores the returned positions.
    // Without a `ports` entry the lookup falls back to an empty list.
    marineAfterEditLoad(r, {})
    expect(r).toEqual({
      shipCompanyName: '远航海运',
      tradeTermsName: '请选择>',
      departurePortName: '请选择>',
      destinationPortName: '请选择>',
      wharfName: '请选择>',
      paymentMethodName: '请选择>',
      shippingTermsName: '请选择>',
      billLadingName: '请选择>',
      totalNumberUnitName: '请选择>',
    })
  })
})

describe('shown members', () => {
  it.each([
    [{ totalNumber: '12', totalNumberUnitName: '件' }, '12 件'],
    [{ totalNumber: 12 }, '12 '],
    [{ totalNumberUnitName: null }, ' '],
  ])('总件数 of %j is %j', (record, shown) => {
    // `marineShown` writes into its argument, so a copy keeps the table row as written. The space
    // between number and unit stays even when either is missing: 12 without a unit reads "12 ".
    expect(marineShown({ ...record }).totalNum).toBe(shown)
  })

  it.each([
    ['1', '是'],
    [1, '是'],
    ['0', '否'],
    [undefined, '否'],
  ])('flag %j reads as %s', (flag, caption) => {
    // One value feeds both flags, so text and number forms are tried on each; a missing flag reads
    // as "否".
    expect(marineShown({ vesselEntryFlag: flag, trailerFlag: flag })).toMatchObject({ vesselEntryFlagName: caption, trailerFlagName: caption })
  })

  it('the first total-count unit presets the form; an empty list presets nothing', () => {
    expect(firstUnit([{ id: 'PU1', name: '件' }, { id: 'PU2', name: 'PKGS' }])).toEqual({ totalNumberUnit: 'PU1', totalNumberUnitName: '件' })
    // Undefined tells `presetFirstUnit` to leave the record alone, so an empty list does not
    // overwrite the unit.
    expect(firstUnit([])).toBeUndefined()
  })
})
