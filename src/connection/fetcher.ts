import { http } from './client';

/** The request cache's read: a GET through the shared client, giving the parsed body. */
export async function fetcher<T = unknown>(url: string): Promise<T> {
  const reply = await http.get<T>(url);
  return reply.data;
}
