/** Whitespace can never be typed or pasted into either field. */
export const stripWhitespace = (text: string) => text.replace(/\s+/g, '');
