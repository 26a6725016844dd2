// Labels that the shell derives from the role and the education level (the per-level ones are in levels.ts).
export const DEFAULT_USER_NAME = 'کاربر گرامی'
export const DEFAULT_BRANCHES_TEXT = 'تجربی، ریاضی، انسانی، فنی'
export const DEFAULT_TARGET_GOAL = 'موفقیت در انتخاب رشته و کنکور سراسری'
