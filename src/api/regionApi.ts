/*
 * Lists regions through `region/list`, with a paging default when called without parameters.
 */
import { request, type CallResult, type Params } from './request'

export function getDestList<T = unknown>(params: Params = { pageNum: 1, pageSize: 6 }): Promise<CallResult<T>> {
  return request<T>('region/list', 'post', params)
}

export const regionApi = { getDestList }
