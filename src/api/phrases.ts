// Shared with the demo back end: keep this file free of app imports.

/** One stored quick-reply phrase (`getRefuseReplysLists` → `data`). */
export interface RefuseReply {
  content: string;
}
