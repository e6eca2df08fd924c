import { defineStore } from 'pinia'
import type { LineChoice } from '@/booking/line/types'

/** The chosen business line; written only by the menu page. */
export const useAppStore = defineStore('app', {
  state: () => ({
    dataTypeFlag: '' as LineChoice | '',
    menuName: '',
  }),
})
