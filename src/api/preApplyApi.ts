/*
 * Adds, lists, changes and deletes pre-applications by posting to the `PreApplyInfo` paths;
 * `request` settles the answers.
 */
import { request, type CallResult, type Params } from './request'

export function addPreApplication<T = unknown>(params: Params = { pageNum: 1, pageSize: 6 }): Promise<CallResult<T>> {
  return request<T>('PreApplyInfo/add', 'post', params)
}

/**
 * A caller's record replaces the default whole, so a filter without `pageNum` and `pageSize` is
 * sent without paging.
 */
export function queryPreApplication<T = unknown>(params: Params = { pageNum: 1, pageSize: 6 }): Promise<CallResult<T>> {
  return request<T>('PreApplyInfo/list', 'post', params)
}

export function editPreApplication<T = unknown>(params: Params = { pageNum: 1, pageSize: 6 }): Promise<CallResult<T>> {
  return request<T>('PreApplyInfo/update', 'post', params)
}

export function deletePreApplication<T = unknown>(params: Params = { pageNum: 1, pageSize: 6 }): Promise<CallResult<T>> {
  return request<T>('PreApplyInfo/delete', 'post', params)
}

export const preApplyApi = { addPreApplication, queryPreApplication, editPreApplication, deletePreApplication }
