/*
 * Types PagedList as a global component, so templates can use it type-checked.
 */
import type PagedList from './kit/paged-list/PagedList.vue'

declare module 'vue' {
  export interface GlobalComponents {
    PagedList: typeof PagedList
  }
}
export {}
