import type { ReactNode } from 'react';

export interface PageFocusProps {
  navigation: {
    addListener(type: 'focus' | 'blur', listener: () => void): () => void;
    isFocused(): boolean;
  };
  /** Escape closes the page (a full-screen dialog, a search), as Back does */
  onEscape?: () => void;
  children: ReactNode;
}

/** Phones: TalkBack and VoiceOver move through the new page themselves; the web has its own. */
export function PageFocus({ children }: PageFocusProps) {
  return children;
}
