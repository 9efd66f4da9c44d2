import { useEffect, useState } from 'react';

import { KorvanRepository } from '../../../repository/korvan';

/** The headers the applicant's own pictures need (the login token), once read from the store. */
export function useApplicantImageHeaders(): Record<string, string> | undefined {
  const [headers, setHeaders] = useState<Record<string, string>>();
  useEffect(() => {
    let live = true;
    void KorvanRepository.authImageHeaders().then((h) => live && setHeaders(h));
    return () => {
      live = false;
    };
  }, []);
  return headers;
}
