// Labels that the shell derives from the role and the education level (the per-level ones are in levels.ts).
export const DEFAULT_USER_NAME = 'کاربر گرامی'
