/** The part of `fetch` the executor uses; tests hand in Node's own. */
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** What a request body needs of a file part (MultipartFileExtended has it). */
export interface FilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}
