import { WhiteBox } from './members_list_widgets.tsx';
import './org_widgets.css';

/**
 * What stands in for a list with nothing to show (or a missing permission):
 * the message alone as a muted line, or with a detail (even an empty one) as
 * a bold title over it.
 */
export function OrgMessageCard({ message, detail }: { readonly message: string; readonly detail?: string }) {
  return (
    <WhiteBox>
      <div className="org-message-card" role="status">
        {detail === undefined ? (
          <p className="org-message-card__line">{message}</p>
        ) : (
          <>
            <p className="org-message-card__title">{message}</p>
            <p className="org-message-card__line">{detail}</p>
          </>
        )}
      </div>
    </WhiteBox>
  );
}
