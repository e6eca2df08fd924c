/*
 * Answers the child regions of a given parent as a paged list, adding the parent's code to each
 * row; a blank parent is refused and one without children gives an empty list.
 */
import { bodyRecord, paged, type Routes } from '../answers.ts'
import { BadRequest, text } from '../records.ts'
import { regionChildren } from '../seed/regions.ts'

export const regionRoutes: Routes = {
  'region/list': {
    method: 'POST',
    handle(ctx) {
      const q = bodyRecord(ctx)
      const parent = text(q.parentRegionCode)
      if (!parent) throw new BadRequest('parentRegionCode missing')
      const children = regionChildren(parent) ?? []
      return paged(
        children.map((r) => ({ regionCode: r.regionCode, regionName: r.regionName, parentRegionCode: parent })),
        q,
        10000,
      )
    },
  },
}
