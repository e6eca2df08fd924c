import { defineStore } from 'pinia'

/** The chosen business line; written only by the menu page. */
export const useAppStore = defineStore('app', {
  state: () => ({
    dataTypeFlag: '',
    menuName: '',
  }),
})
