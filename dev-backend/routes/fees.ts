/*
 * Looks up the trailer fee for a port, street region and container type; a blank id or a
 * combination without a fee gives an empty list and not an error.
 */
import { bodyRecord, ok, type Routes } from '../answers.ts'
import { text } from '../records.ts'
import { trailerFee } from '../seed/fees.ts'

export const feeRoutes: Routes = {
  'shippingFeeConfig/list': {
    method: 'POST',
    handle(ctx) {
      const q = bodyRecord(ctx)
      const portId = text(q.portId)
      const streetRegionCode = text(q.streetRegionCode)
      const containerId = text(q.containerId)
      const shippingFee = portId && streetRegionCode && containerId ? trailerFee(portId, streetRegionCode, containerId) : undefined
      return ok(shippingFee === undefined ? [] : [{ portId, streetRegionCode, containerId, shippingFee }])
    },
  },
}
