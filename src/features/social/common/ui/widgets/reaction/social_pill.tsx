import type { ReactNode } from 'react';
import { CommentsTexts } from '../../../comments_texts.ts';
import './reactions.css';

/** The rounded comments pill of a content item's action row. */
export function SocialPill({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="social-pill" aria-label={CommentsTexts.pillLabel} onClick={onTap}>
      {children}
    </button>
  );
}
