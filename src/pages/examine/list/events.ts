// The search page tells the task list its new keyword with this event: payload {data: keyword}.
export const PROCESS_FILTER = 'PROCESS_FILTER'

export interface ProcessFilterEvent {
  data: string
}
