// Shared with the demo back end: keep this file free of app imports.

/** A server-stored rich-text page, the `data` of `getGuizhi`. */
export interface Article {
  id: number;
  title: string;
  /** HTML; shown only through the sanitising html view. */
  content: string;
  /** Picture addresses; the first is the video's cover. */
  image_input: string[];
  /** The article's video, if any. */
  url: string;
  synopsis: string;
}

/** The article numbers the app asks for. */
export const ARTICLE = {
  serviceCriteria: 2,
  platformRules: 3,
  serviceAgreement: 4,
  commitment: 5,
  privacyPolicy: 6,
  childrenPrivacy: 7,
  trainingVideo: 8,
  recommendationRules: 9,
} as const;
