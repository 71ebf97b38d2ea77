// The members area's shared look: people in rows inside rounded white boxes,
// hairlines between the rows, small round buttons at a row's end, and the
// same boxes shimmering while a list loads.
import { Fragment, type ReactNode } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import { SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { MembersTexts } from '../../members_texts.ts';
import './members_list_widgets.css';

export interface PersonRowProps {
  readonly name: string;
  /** Empty for none. */
  readonly username: string;
  /** A further text after the username (the units, say); empty for none. */
  readonly detail: string;
  readonly avatarUrl?: string | null;
  readonly isMe?: boolean;
  readonly trailing?: readonly ReactNode[];
  readonly onTap?: (() => void) | null;
}

/** One person: avatar, name (with "شما" on the user's own row), @username · detail, then the row's buttons. */
export function PersonRow({ name, username, detail, avatarUrl, isMe = false, trailing = [], onTap }: PersonRowProps) {
  const secondLine = username !== '' || detail !== '';
  const main = (
    <>
      <UserAvatar photoUrl={avatarUrl} name={name} size={40} />
      <span className="person-row__text">
        <span className="person-row__first">
          <span className="person-row__name" dir="auto">
            {name}
          </span>
          {isMe ? <span className="person-row__me">{MembersTexts.me}</span> : null}
        </span>
        {secondLine ? (
          <span className="person-row__second">
            {username !== '' ? (
              <span className={detail !== '' ? 'person-row__username person-row__username--shared' : 'person-row__username'} dir="ltr">
                {`@${username}`}
              </span>
            ) : null}
            {detail !== '' ? (
              <span className="person-row__detail" dir="auto">
                {username !== '' ? ` · ${detail}` : detail}
              </span>
            ) : null}
          </span>
        ) : null}
      </span>
    </>
  );
  // The row's tap lies on the person, so the buttons at its end stay buttons of their own.
  return (
    <div className={onTap == null ? 'person-row' : 'person-row person-row--tappable'}>
      {onTap == null ? (
        <div className="person-row__main">{main}</div>
      ) : (
        <button type="button" className="person-row__main ion-activatable" onClick={onTap}>
          {main}
        </button>
      )}
      {trailing.length > 0 ? (
        <div className="person-row__trailing">
          {trailing.map((widget, i) => (
            <Fragment key={i}>{widget}</Fragment>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The placeholder widths of a row's two lines: alternating, so the placeholders do not look ruled. */
export function personRowSkeletonWidths(index: number): readonly [number, number] {
  return index % 2 === 1 ? [0.4, 0.5] : [0.55, 0.35];
}

/** The placeholder of one `PersonRow`, with `actions` round button placeholders. */
export function PersonRowSkeleton({ index, actions = 0 }: { readonly index: number; readonly actions?: number }) {
  const [first, second] = personRowSkeletonWidths(index);
  return (
    <div className="person-row person-row--skeleton" aria-hidden="true">
      <SkeletonBone width={40} height={40} radius={20} />
      <div className="person-row__text">
        <TextLineBone fontSize={14} widthFactor={first} />
        <TextLineBone fontSize={12} widthFactor={second} />
      </div>
      {actions > 0 ? (
        <div className="person-row__trailing">
          {Array.from({ length: actions }, (_, i) => (
            <SkeletonBone key={i} width={32} height={32} radius={16} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Rows in one rounded box, a hairline between each two. */
export function BoxSliver({ itemCount, itemBuilder }: { readonly itemCount: number; readonly itemBuilder: (index: number) => ReactNode }) {
  return (
    <div className="members-box" role="list">
      {Array.from({ length: itemCount }, (_, i) => (
        <Fragment key={i}>
          {i > 0 ? <div className="members-box__divider" aria-hidden="true" /> : null}
          <div role="listitem">{itemBuilder(i)}</div>
        </Fragment>
      ))}
    </div>
  );
}

/** A `BoxSliver` while it loads: `rows` placeholders under one shimmer. */
export function BoxSliverSkeleton({ rows, rowBuilder }: { readonly rows: number; readonly rowBuilder: (index: number) => ReactNode }) {
  return (
    <div className="members-box members-box--skeleton" aria-hidden="true">
      <SkeletonShimmer>
        {Array.from({ length: rows }, (_, i) => (
          <Fragment key={i}>
            {i > 0 ? <div className="members-box__divider" /> : null}
            {rowBuilder(i)}
          </Fragment>
        ))}
      </SkeletonShimmer>
    </div>
  );
}

export interface CircleIconButtonProps {
  readonly icon: string;
  /** Also the button's accessible name. */
  readonly tooltip: string;
  /** None disables the button. */
  readonly onTap?: (() => void) | null;
  /** A CSS colour; transparent when absent. */
  readonly background?: string;
  /** A CSS colour of the icon and the spinner; the muted colour when absent. */
  readonly foreground?: string;
  /** A spinner instead of the icon; taps are ignored meanwhile. */
  readonly loading?: boolean;
}

/** A round 32 px icon button. */
export function CircleIconButton({ icon, tooltip, onTap, background, foreground, loading = false }: CircleIconButtonProps) {
  const tap = loading || onTap == null ? undefined : onTap;
  return (
    <button
      type="button"
      className="circle-icon-button ion-activatable"
      aria-label={tooltip}
      title={tooltip}
      aria-busy={loading || undefined}
      disabled={onTap == null}
      style={{ background: background ?? 'transparent', color: foreground ?? 'var(--app-muted)' }}
      onClick={(event) => {
        event.stopPropagation();
        tap?.();
      }}
    >
      {loading ? <IonSpinner name="circular" className="circle-icon-button__spinner" /> : <IonIcon icon={icon} aria-hidden="true" />}
    </button>
  );
}

/** The rounded surface box; tappable when `onTap` is given. */
export function WhiteBox({ children, onTap }: { readonly children: ReactNode; readonly onTap?: (() => void) | null }) {
  if (onTap == null) {
    return <div className="white-box">{children}</div>;
  }
  return (
    <button type="button" className="white-box white-box--tappable ion-activatable" onClick={onTap}>
      {children}
    </button>
  );
}
