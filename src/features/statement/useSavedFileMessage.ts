// "Файл сохранён: …" stays until it is dismissed or used, but it speaks of this screen's file: it
// goes when the screen is left or covered.
import { useEffect, useRef } from 'react';
import { useScreenVisible } from '../../core/navigation/navigation';
import { showMessage, type MessageAction } from '../../core/ui/messages';

/** Shows the message, replacing the one shown before. */
export function useSavedFileMessage(): (text: string, action: MessageAction) => void {
  const close = useRef<(() => void) | null>(null);
  const visible = useScreenVisible();

  useEffect(() => {
    if (visible) return;
    close.current?.();
    close.current = null;
  }, [visible]);
  useEffect(() => () => close.current?.(), []);

  return (text, action) => {
    close.current?.();
    close.current = showMessage(text, { persist: true, action });
  };
}
