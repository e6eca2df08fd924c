/** Entries a list answer may hold that are no records, by name. */
export const NOT_RECORDS: Array<[string, unknown]> = [
  ['null', null],
  ['a text', 'x'],
  ['a number', 3],
  ['true', true],
  ['an empty list', []],
  ['a list holding a record', [{ id: 'F1', name: 'TAICANG|太仓', containerId: 'C20', size: 20, regionCode: '990000', regionName: '列表' }]],
]

/** Records whose id member (`id`, `containerId`, `regionCode`, `applyId` ...) holds no id, by name; `shown` are their other members. */
export function withoutId(members: readonly string[], shown: Record<string, unknown>): Array<[string, Record<string, unknown>]> {
  const each = (value: unknown) => Object.fromEntries(members.map((m) => [m, value]))
  return [
    ['a record without its id', { ...shown }],
    ['a record with a null id', { ...shown, ...each(null) }],
    ['a record with an empty id', { ...shown, ...each('') }],
  ]
}
