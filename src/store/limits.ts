// How many entries the list records keep; the readers, the writers and the bounds all use these.
export const HISTORY_LIMIT = 20
export const ROOM_MESSAGE_LIMIT = 200
export const ACTIVITY_LIMIT = 50
export const CHAT_LIMIT = 20
export const PLAN_TASK_LIMIT = 200
