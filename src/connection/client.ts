import axios from 'axios';

import { addToken, handleFailedReply } from './interceptors';

// The one HTTP client of the app. Every request carries its full address; no base address,
// no time-out and no retry of its own (the request cache decides about retries).
// eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
export const http = axios.create();

// On from the moment the client exists: whoever imports it, no request leaves without the token
// and no 401 goes unanswered.
http.interceptors.request.use(addToken);
http.interceptors.response.use((reply) => reply, handleFailedReply);
