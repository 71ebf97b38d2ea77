// The settings both media forms share: tags, categories, privacy and the two
// comment switches. Every change goes at once to the form that owns the values.
import { AppTextField } from '../../../../../../core/widgets/common/app_text_field.tsx';
import type { TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { IonToggle } from '../../../../../../core/widgets/ionic/toggle.ts';
import type { ContentPrivacy } from '../../../../common/data/content/content_privacy.ts';
import { CategoryPickerField } from '../../../../common/ui/widgets/category/category_picker_field.tsx';
import { ContentPrivacyField } from '../../../../common/ui/widgets/content/content_privacy_field.tsx';
import { MediaFormTexts as T } from '../../../media_texts.ts';
import './media_form.css';

/**
 * Nothing here keeps a copy of these values. Except for the tags, each one comes with its own
 * callback, and the caller must store what the callback hands over and pass it back, or the next
 * render draws the old value again.
 */
export interface MediaSettingsFieldsProps {
  /**
   * Handed whole to the text field, which is why the tags have no change callback among these
   * props.
   */
  readonly tags: TextController;
  readonly categoryIds: ReadonlySet<number>;
  readonly onCategoryIds: (ids: Set<number>) => void;
  readonly privacy: ContentPrivacy;
  readonly onPrivacy: (privacy: ContentPrivacy) => void;
  readonly addComment: boolean;
  readonly onAddComment: (on: boolean) => void;
  readonly showComment: boolean;
  readonly onShowComment: (on: boolean) => void;
}

/**
 * The visible text is a plain span with no tie to the toggle, so the same label is repeated as its
 * aria-label. The new state is taken out of Ionic's event here, and callers get a bare boolean.
 */
function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="media-switch-row">
      <span>{label}</span>
      <IonToggle aria-label={label} checked={checked} onIonChange={(e) => onChange(e.detail.checked)} />
    </div>
  );
}

/**
 * The two switches know nothing of each other: turning one off neither changes nor disables the
 * other, so a rule that links them has to live with the owner of the values.
 */
export function MediaSettingsFields(props: MediaSettingsFieldsProps) {
  return (
    <>
      <AppTextField label={T.tags} controller={props.tags} hint={T.tagsHint} />
      <CategoryPickerField entity="media" selectedIds={props.categoryIds} onChanged={props.onCategoryIds} />
      <ContentPrivacyField label={T.privacy} value={props.privacy} onChanged={props.onPrivacy} />
      <SwitchRow label={T.allowComments} checked={props.addComment} onChange={props.onAddComment} />
      <SwitchRow label={T.showComments} checked={props.showComment} onChange={props.onShowComment} />
    </>
  );
}
