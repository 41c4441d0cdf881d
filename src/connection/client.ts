import axios from 'axios';

// The one HTTP client of the app. Every request carries its full address; no base address,
// no time-out and no retry of its own (the request cache decides about retries).
// eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
export const http = axios.create();
