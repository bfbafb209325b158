// Shared with the demo back end: keep this file free of app imports.

/** The department tree with each subject's `is_xuanzhong` flag. */
export type SubjectChoice = { subject_array: unknown };
