import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import './org_widgets.css';

/** The heading above a list, with a badge of the count (0 included) when one is given. */
export function OrgSectionTitle({ title, count }: { readonly title: string; readonly count?: number | null }) {
  return (
    <div className="org-section-title">
      <h2 className="org-section-title__text">{title}</h2>
      {count == null ? null : <span className="org-section-title__badge">{TextUtils.convertToPersian(String(count))}</span>}
    </div>
  );
}
