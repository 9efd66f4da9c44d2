import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

/** Given a sheet's promise (settled when it closes), the guard holds until then. */
export type HoldUntil = (closed: Promise<unknown>) => void;

export interface Submission {
  /** from the press until the answer is handled: the button's spinner */
  busy: boolean;
  /**
   * Runs `work` unless the result of an earlier press is not on screen yet: a sheet that `work`
   * passed to `holdUntil` until it closes, anything else until the redraw that shows it. One
   * press, one request.
   */
  submit: (work: (holdUntil: HoldUntil) => Promise<void>) => void;
  /** Whether the form's page is still the one on top; a late answer pops no other page. */
  isTop: () => boolean;
}

/** The submit guard every form shares. */
export function useSubmit(): Submission {
  const held = useRef(false);
  const releaseOnCommit = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  // counts handled answers, so that each one's redraw is seen even when batched with the press
  const [handled, setHandled] = useState(0);
  // absent outside a navigator (a form drawn on its own in a test)
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // the redraw that shows the result is committed: a press from now on is a new one
  useEffect(() => {
    if (releaseOnCommit.current) {
      releaseOnCommit.current = false;
      held.current = false;
    }
  }, [handled]);

  const submit = useCallback((work: (holdUntil: HoldUntil) => Promise<void>) => {
    if (held.current) return;
    held.current = true;
    setBusy(true);
    let closed: Promise<unknown> | undefined;
    void (async () => {
      try {
        await work((sheet) => {
          closed = sheet;
        });
      } finally {
        if (!closed) releaseOnCommit.current = true;
        setBusy(false);
        setHandled((n) => n + 1);
      }
      if (closed) {
        await closed.catch(() => undefined);
        held.current = false;
      }
    })();
  }, []);

  const isTop = useCallback(() => mounted.current && (navigation?.isFocused() ?? true), [navigation]);

  return { busy, submit, isTop };
}
