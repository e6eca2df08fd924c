/*
 * Posts sea order, select-list, container type and approval calls through `request`, which settles
 * the answers. `orderQueryApi` also has a `getOrders`, but that one reads `orderInfo/list`, so the
 * module a caller imports decides which orders it gets.
 */
import { request, type CallResult, type Params } from './request'

export function getLatestOrders<T = unknown>(params: Params = { pageNum: 1, pageSize: 6 }): Promise<CallResult<T>> {
  return request<T>('seaOrderInfo/list', 'post', params)
}

export function getOrders<T = unknown>(params: Params = { pageNum: 1, pageSize: 6 }): Promise<CallResult<T>> {
  return request<T>('seaOrderInfo/list', 'post', params)
}

/**
 * `sub` names the kind of list; a caller's own record replaces the default and must bring its own
 * `sub`.
 */
export function querySelectList<T = unknown>(params: Params = { sub: 'ports' }): Promise<CallResult<T>> {
  return request<T>('dict/list', 'post', params)
}

/**
 * Asks for 1000 records on one page where the order lists default to six.
 */
export function queryContainerTypes<T = unknown>(params: Params = { pageNum: 1, pageSize: 1000 }): Promise<CallResult<T>> {
  return request<T>('containerInfo/list', 'post', params)
}

export function addNewOrder<T = unknown>(params: Params = {}): Promise<CallResult<T>> {
  return request<T>('seaOrderInfo/add', 'post', params)
}

export function updateOrder<T = unknown>(params: Params = {}): Promise<CallResult<T>> {
  return request<T>('seaOrderInfo/update', 'post', params)
}

export function cancelOrder<T = unknown>(params: Params = {}): Promise<CallResult<T>> {
  return request<T>('seaOrderInfo/cancel', 'post', params)
}

export function checkOrder<T = unknown>(params: Params = {}): Promise<CallResult<T>> {
  return request<T>('approval/add', 'post', params)
}

export const seaBookingApi = { getLatestOrders, getOrders, querySelectList, queryContainerTypes, addNewOrder, updateOrder, cancelOrder, checkOrder }
