/** The part of `fetch` the executor uses; tests hand in Node's own. */
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;
