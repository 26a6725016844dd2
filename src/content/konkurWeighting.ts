// The weighting of the Konkur's combined score. Every text that names the share of the school
// records, and the combined score itself, read it from here.

/** Share of the school records (the final exams) in the Konkur, in percent, with definite effect. */
export const SCHOOL_RECORDS_SHARE = 60

/** Share of the exam itself, in percent. */
export const KONKUR_EXAM_SHARE = 100 - SCHOOL_RECORDS_SHARE
