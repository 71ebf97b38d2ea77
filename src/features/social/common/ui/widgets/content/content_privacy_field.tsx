import { ChoiceField } from '../../../../../../core/widgets/common/choice_field.tsx';
import { ContentPrivacy } from '../../../data/content/content_privacy.ts';

export interface ContentPrivacyFieldProps {
  readonly value: ContentPrivacy;
  readonly onChanged: (value: ContentPrivacy) => void;
  readonly label: string;
}

/**
 * Everyone and me, then the current value when it is neither: friends is kept
 * for an item that has it but, once changed away, cannot be chosen again.
 */
export function privacyOptions(value: ContentPrivacy): ReadonlyMap<ContentPrivacy, string> {
  const offered = [ContentPrivacy.everyone, ContentPrivacy.me];
  if (!offered.includes(value)) {
    offered.push(value);
  }
  return new Map(offered.map((privacy) => [privacy, privacy.label]));
}

/** Who may see a content item. */
export function ContentPrivacyField({ value, onChanged, label }: ContentPrivacyFieldProps) {
  return <ChoiceField label={label} value={value} options={privacyOptions(value)} onChanged={onChanged} />;
}
