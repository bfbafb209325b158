// The pictures the image uploads store, shared by the app's check of a pick and the demo's image
// routes, so a picture one side takes the other takes too. Imports nothing.

/** Pictures of this many bytes and more are refused. */
export const IMAGE_SIZE_LIMIT = 8388608;

/** The picture formats stored: the MIME type of each and the ending it is stored under. */
export const IMAGE_FORMATS = {
  jpeg: { ext: '.jpg', type: 'image/jpeg' },
  png: { ext: '.png', type: 'image/png' },
  gif: { ext: '.gif', type: 'image/gif' },
  webp: { ext: '.webp', type: 'image/webp' },
} as const;
