/** The result kind of an envelope: the integer "code" the backend writes in every answer. */
export enum CODE {
  INFO = 109,
  SUCCESS = 200,
  VALIDATE = 400,
  TOKEN_EXPIRED = 401,
  NOT_FOUND = 404,
  ERROR = 500,
  /** a code the backend's list does not have, none at all, or a request that got no answer */
  OTHER = 0,
}

/** The codes an answer may carry, each with its meaning to the app. */
export const ANSWER_CODES: readonly number[] = [
  CODE.INFO,
  CODE.SUCCESS,
  CODE.VALIDATE,
  CODE.TOKEN_EXPIRED,
  CODE.NOT_FOUND,
  CODE.ERROR,
];

export function codeOf(value: number | undefined): CODE {
  return value !== undefined && ANSWER_CODES.includes(value) ? (value as CODE) : CODE.OTHER;
}
