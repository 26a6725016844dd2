// The gaming record's texts: the names a new record starts with and what a refused operation says.
export const STARTING_GUILD = 'جویندگان کهکشان'
export const STARTING_TITLE = 'مسافر تازه'
export const SHORT_OF_BALANCE = 'موجودی سکه کافی نیست.'
/** `{hours}` is replaced by the hours left, in Persian digits. */
export const WHEEL_CHARGING = 'گردونه تا {hours} ساعت آینده در حال شارژ مجدد است!'
