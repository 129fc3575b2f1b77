import { useEffect, useState } from 'react';

/**
 * Whether the on-screen keyboard is up: Ionic's keyboard events where the shell sends them, otherwise
 * a visual viewport clearly shorter than it has been while a text field has the focus.
 */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    let width = window.innerWidth;
    let tallest = viewport ? viewport.height * viewport.scale : window.innerHeight;
    const check = () => {
      if (!viewport) return;
      const height = viewport.height * viewport.scale;
      if (window.innerWidth !== width) {
        width = window.innerWidth;
        tallest = height;
      }
      tallest = Math.max(tallest, height);
      const active = document.activeElement;
      const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
      setOpen(typing && height < tallest - 120);
    };
    const show = () => setOpen(true);
    const hide = () => setOpen(false);
    viewport?.addEventListener('resize', check);
    window.addEventListener('ionKeyboardDidShow', show);
    window.addEventListener('ionKeyboardDidHide', hide);
    document.addEventListener('focusout', check);
    return () => {
      viewport?.removeEventListener('resize', check);
      window.removeEventListener('ionKeyboardDidShow', show);
      window.removeEventListener('ionKeyboardDidHide', hide);
      document.removeEventListener('focusout', check);
    };
  }, []);
  return open;
}
