/** Every line, in menu order. */
import { kestrava } from './kestrava'
import { marine } from './marine'
import { domestic } from './domestic'

export const LINES = [kestrava, marine, domestic] as const
