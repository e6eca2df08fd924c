/** Select lists, container types, regions and trailer fees. */
import { ok, paged, postRoute, type Routes } from '../answers.ts'
import { BadRequest, text } from '../records.ts'
import { CONTAINER_TYPES } from '../seed/containers.ts'
import { DICT } from '../seed/dict.ts'
import { trailerFee } from '../seed/fees.ts'
import { regionChildren } from '../seed/regions.ts'

/**
 * Rows are copied or built anew for each answer, so the seed objects themselves are not passed on.
 */
export const lookupRoutes: Routes = {
  'dict/list': postRoute((q) => ok((DICT[text(q.sub)] ?? []).map((e) => ({ ...e })))),
  'containerInfo/list': postRoute((q) =>
    paged(
      CONTAINER_TYPES.map((t) => ({ ...t })),
      q,
      1000,
    ),
  ),
  'region/list': postRoute((q) => {
    const parent = text(q.parentRegionCode)
    // A blank parent is a bad request, whereas a parent for which no children are found gives an
    // empty page.
    if (!parent) throw new BadRequest('parentRegionCode missing')
    const children = regionChildren(parent) ?? []
    return paged(
      children.map((r) => ({ regionCode: r.regionCode, regionName: r.regionName, parentRegionCode: parent })),
      q,
      10000,
    )
  }),
  'shippingFeeConfig/list': postRoute((q) => {
    const portId = text(q.portId)
    const streetRegionCode = text(q.streetRegionCode)
    const containerId = text(q.containerId)
    // Undefined stands for both a blank id and a combination without a fee; the lookup runs only
    // when all three ids are present.
    const shippingFee = portId && streetRegionCode && containerId ? trailerFee(portId, streetRegionCode, containerId) : undefined
    // The test is for undefined and not for falsiness, so a fee of 0 would still be answered.
    return ok(shippingFee === undefined ? [] : [{ portId, streetRegionCode, containerId, shippingFee }])
  }),
}
