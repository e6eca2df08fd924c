/*
 * Reads the shipping fee configuration by a POST, with an empty record by default.
 */
import { request, type CallResult, type Params } from './request'

export function queryShippingFee<T = unknown>(params: Params = {}): Promise<CallResult<T>> {
  return request<T>('shippingFeeConfig/list', 'post', params)
}

export const shippingFeeApi = { queryShippingFee }
