/** Text-query options that read a text without the zero-width spaces the app puts in to let long texts wrap. */
export const exact = { normalizer: (text: string) => text.replace(/\u200B/g, '') };
