export type { OptionItem, OptionValue } from '@/api/types'
