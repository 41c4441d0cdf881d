// Stands in for zod's table of every language's default messages: the app gives its own message
// for every rule and never switches zod's language, so only the English default is kept.
export { default as en } from 'zod/v4/locales/en.js';
