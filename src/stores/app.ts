import { defineStore } from 'pinia'

/** The five business choices, as the store holds them and the requests send them as `type`. */
export type LineChoice = '1' | '2' | '3' | '4' | '5'

/** The chosen business line; written only by the menu page. */
export const useAppStore = defineStore('app', {
  state: () => ({
    dataTypeFlag: '' as LineChoice | '',
    menuName: '',
  }),
})
