/*
 * Mounts a review history built from the four table components and checks the drawn rows and
 * cells. The table is made with render functions, one header row followed by a row per entry of
 * `HISTORY`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import DataTable from '../DataTable.vue'
import TableRow from '../TableRow.vue'
import TableHeader from '../TableHeader.vue'
import TableCell from '../TableCell.vue'

/**
 * The key order must match the header's columns, as the test compares cells with `Object.values`.
 * The markup in the first `content` must come out as text, and the empty one must still draw a
 * cell.
 */
const HISTORY = [
  { updateDateStr: '2026-04-20 10:00', createByName: '审核员', resultName: '通过', content: '<b>ok</b>' },
  { updateDateStr: '2026-04-21 11:30', createByName: '审核员', resultName: '驳回', content: '' },
]

const History = defineComponent({
  setup: () => () =>
    h(DataTable, () => [
      h(TableRow, () => ['审核时间', '审核人', '审核结果', '备注'].map((t) => h(TableHeader, () => t))),
      ...HISTORY.map((r) => h(TableRow, () => [r.updateDateStr, r.createByName, r.resultName, r.content].map((t) => h(TableCell, () => t)))),
    ]),
})

describe('table', () => {
  it('draws a header and one line per row, cells as text', () => {
    const wrapper = mount(History)
    const rows = wrapper.findAll('tr')
    expect(rows).toHaveLength(3)
    expect(rows[0]!.findAll('th').map((c) => c.text())).toEqual(['审核时间', '审核人', '审核结果', '备注'])
    expect(rows.slice(1).map((r) => r.findAll('td').map((c) => c.text()))).toEqual(HISTORY.map((r) => Object.values(r)))
    expect(wrapper.find('b').exists()).toBe(false)
  })
})
