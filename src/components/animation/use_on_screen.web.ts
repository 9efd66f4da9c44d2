import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element shows in the viewport (clipping by scrolled or hidden-overflow parents
 * counts): the browser animates on the main thread, so what nobody sees should not.
 */
export function useOnScreen(ref: RefObject<unknown>): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!(element instanceof Element) || typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setVisible(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return visible;
}
