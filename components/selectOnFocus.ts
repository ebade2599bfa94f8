// Select-on-focus that keeps every keystroke. On the web the input's own select-on-focus selects
// a moment after the focus, and a key typed in that moment is then selected and replaced by the
// next one (a fast "2,5" became ",5"). Here the text is selected in the focus event itself, and
// once more after that moment (Safari drops a selection made during the focusing click) only when
// nothing has been typed meanwhile. Native inputs select on focus by themselves.
import { useRef } from 'react';
import { Platform } from 'react-native';

type Selectable = { select?: () => void };
type WithDocument = { document?: { activeElement?: unknown } };

export function useSelectOnFocus(enabled: boolean) {
  const typed = useRef(false);
  const web = Platform.OS === 'web';
  return {
    /** For the input's own `selectTextOnFocus`. */
    native: enabled && !web,
    /** With the focus event: its target is the input element on the web. */
    onFocus(event: unknown) {
      if (!enabled || !web) return;
      const node = (event as { target?: Selectable } | undefined)?.target ?? null;
      typed.current = false;
      node?.select?.();
      setTimeout(() => {
        const active = (globalThis as WithDocument).document?.activeElement;
        if (!typed.current && active === node) node?.select?.();
      }, 0);
    },
    onChange() {
      typed.current = true;
    },
  };
}
