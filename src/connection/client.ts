import axios from 'axios';

import { addToken, handleFailedReply } from './interceptors';

/** How long any request may go unanswered before it fails like a lost connection. */
export const REQUEST_WAIT_MS = 30_000;

// The one HTTP client of the app. Every request carries its full address; no base address and no
// retry of its own (the request cache decides about retries). A server that takes a request and
// never answers must not leave a screen loading for ever: every request has a time limit.
// eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
export const http = axios.create({ timeout: REQUEST_WAIT_MS });

// On from the moment the client exists: whoever imports it, no request leaves without the token
// and no 401 goes unanswered.
http.interceptors.request.use(addToken);
http.interceptors.response.use((reply) => reply, handleFailedReply);
