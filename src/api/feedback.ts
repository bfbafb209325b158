// Shared with the demo back end: keep this file free of app imports.

export type Feedback = { content: string };
