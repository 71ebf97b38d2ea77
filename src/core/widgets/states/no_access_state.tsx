import { lockClosedOutline } from 'ionicons/icons';
import { asApiException } from '../../errors/api_error_helpers.ts';
import { EmptyCard } from './section_states.tsx';
import { SectionTexts } from './texts.ts';
import './section_states.css';

/** Whether a failure is the server's refusal for lack of a right. */
export function isNoAccess(error: unknown): boolean {
  return asApiException(error)?.statusCode === 403;
}

/** What a page shows to someone without its right: the reason and the way back, never a blank page. */
export function NoAccessState({ onBack }: { readonly onBack: () => void }) {
  return (
    <div className="no-access-state">
      <EmptyCard icon={lockClosedOutline} title={SectionTexts.noAccess} subtitle={SectionTexts.noAccessHint} />
      <button type="button" className="no-access-back" onClick={onBack}>
        {SectionTexts.back}
      </button>
    </div>
  );
}
