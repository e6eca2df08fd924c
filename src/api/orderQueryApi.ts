/*
 * Lists order records through `orderInfo/list`, with a paging default when called without
 * parameters.
 */
import { request, type CallResult, type Params } from './request'

export function getOrders<T = unknown>(params: Params = { pageNum: 1, pageSize: 6 }): Promise<CallResult<T>> {
  return request<T>('orderInfo/list', 'post', params)
}

export const orderQueryApi = { getOrders }
