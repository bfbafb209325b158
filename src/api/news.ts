// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

export interface NewsCategory {
  id: Id;
  title: string;
}

/** One news article; its `title` becomes the page title. */
export interface NewsArticle {
  title: string;
  author: string;
  visit: Num;
  add_time: string;
  image_input: string[];
  /** HTML. */
  content: string;
  url: string;
}

export interface NewsItem {
  id: Id;
  title: string;
  add_time: string;
  visit: Num;
  image_input: string[];
}
