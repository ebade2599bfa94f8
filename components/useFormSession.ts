// Whether a form is open, and which opening it is: a save that ends after its form was closed
// and another one opened closes nothing (it took the number of the opening it was started in).
import { useCallback, useRef, useState } from 'react';

export type FormSession = {
  visible: boolean;
  /** Opens the form as a new session. */
  open: () => void;
  close: () => void;
  /** The session now open (or last opened). */
  current: () => number;
  /** Closes the form only while the given session is still the one open. */
  closeIf: (session: number) => void;
};

export function useFormSession(): FormSession {
  const session = useRef(0);
  const [visible, setVisible] = useState(false);
  const open = useCallback(() => {
    session.current += 1;
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  const current = useCallback(() => session.current, []);
  const closeIf = useCallback((id: number) => {
    if (session.current === id) setVisible(false);
  }, []);
  return { visible, open, close, current, closeIf };
}
