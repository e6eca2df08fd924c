/*
 * Calls `updateUserByCodes` as a GET, so `request` sends the record as query parameters.
 */
import { request, type CallResult, type Params } from './request'

export function updateUserByCodes<T = unknown>(params: Params = {}): Promise<CallResult<T>> {
  return request<T>('updateUserByCodes', 'get', params)
}

export const userApi = { updateUserByCodes }
