// One topic of the public list, with its menu for the topic's author, and
// the list's loading placeholders.
import {
  chatbubbleOutline,
  createOutline,
  ellipsisVertical,
  eyeOutline,
  lockClosed,
  lockOpen,
  notificationsOffOutline,
  notificationsOutline,
  pin,
  pinOutline,
  trashOutline,
} from 'ionicons/icons';
import { DateTimeLabel } from '../../../../../core/utils/date/date_time_label.tsx';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { ActionMenu, type ActionMenuItem } from '../../../../../core/widgets/common/action_menu.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { LabelBadges } from '../../../../../core/widgets/social/common/label_badges.tsx';
import { Divider, Gap, Row, SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import type { ForumTopic } from '../../data/forum_models.ts';
import { forumDateText } from '../../logic/forum_dates.ts';
import { topicStatusLabel } from './topic_status_badge.tsx';
import './public_forums.css';

/**
 * The pin and publish labels come in pairs, and publicForumMenuItems picks one of each pair by the
 * topic's current state. The menu tests compare against these constants, so a new wording needs no
 * change there.
 */
export const PublicForumCardTexts = {
  more: 'موارد بیشتر',
  edit: 'ویرایش موضوع',
  pin: 'سنجاق موضوع',
  unpin: 'برداشتن سنجاق',
  publish: 'انتشار عمومی',
  unpublish: 'لغو انتشار عمومی',
  delete: 'حذف موضوع',
} as const;

/**
 * The presence of a handler is what makes its entry appear; there is no separate flag for a right.
 * PublicForumCard gathers these as rest props, so a new action added here reaches
 * publicForumMenuItems by itself, but it shows up only once that function has a branch for it.
 */
export interface PublicForumCardActions {
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  /**
   * One handler serves both directions, here and in onPublish. It gets no argument, so the caller
   * has to know from the topic whether the tap means on or off.
   */
  readonly onTogglePin?: () => void;
  readonly onPublish?: () => void;
}

/** The menu's entries in order, each only with its action. */
export function publicForumMenuItems(topic: ForumTopic, actions: PublicForumCardActions): ActionMenuItem[] {
  const T = PublicForumCardTexts;
  const items: ActionMenuItem[] = [];
  if (actions.onEdit) {
    items.push({ key: 'edit', label: T.edit, icon: createOutline, handler: actions.onEdit });
  }
  if (actions.onTogglePin) {
    // The label names what the tap will do, the icon what the topic is now: a sticky topic gets
    // the unpin label with the filled pin, any other the pin label with the outlined one.
    items.push({ key: 'pin', label: topic.sticky ? T.unpin : T.pin, icon: topic.sticky ? pin : pinOutline, handler: actions.onTogglePin });
  }
  if (actions.onPublish) {
    // The strict comparison makes a missing flag count as not published, so such a topic is
    // offered the publish entry, the same as one whose flag is false.
    const published = topic.isPublished === true;
    items.push({
      key: 'publish',
      label: published ? T.unpublish : T.publish,
      icon: published ? notificationsOffOutline : notificationsOutline,
      handler: actions.onPublish,
    });
  }
  if (actions.onDelete) {
    // Delete has to stay the last push: dividerBefore sets it apart from the entries above, and
    // pushed earlier it would put the divider in the middle of the ordinary ones.
    items.push({ key: 'delete', label: T.delete, icon: trashOutline, handler: actions.onDelete, destructive: true, dividerBefore: true });
  }
  // Without any handler the list is empty, and the card then leaves out the menu button altogether
  // instead of opening an empty menu.
  return items;
}

export interface PublicForumCardProps extends PublicForumCardActions {
  readonly topic: ForumTopic;
  readonly onTap: () => void;
}

/**
 * The rest pattern puts everything except topic and onTap into actions, which is why the props
 * extend PublicForumCardActions. A further prop that is not an action must be named in the
 * pattern, or it would end up among the actions.
 */
export function PublicForumCard({ topic, onTap, ...actions }: PublicForumCardProps) {
  // Built before the markup because its length decides whether the head gets a menu at all.
  const items = publicForumMenuItems(topic, actions);
  const tags = topic.tags ?? [];
  const persian = (n: number) => TextUtils.convertToPersian(String(n));
  return (
    <div
      className="public-forum-card"
      role="link"
      tabIndex={0}
      data-testid="public-forum-card"
      data-topic-id={topic.id}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the link role does not react to Enter by itself, so the key is handled here.
        // The target check keeps it to an Enter pressed on the card itself: a key press inside a
        // child bubbles up with another target and must not open the topic.
        if (event.key === 'Enter' && event.target === event.currentTarget) {
          onTap();
        }
      }}
    >
      <div className="public-forum-card__head">
        {topic.sticky ? (
          <span className="public-forum-card__pin" data-testid="public-forum-pin">
            <IonIcon aria-hidden="true" icon={pin} />
          </span>
        ) : null}
        <h2 className="public-forum-card__title" dir="auto">{topic.title}</h2>
        {items.length > 0 ? (
          // The menu's taps stay out of the card's.
          <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()} role="presentation">
            <ActionMenu items={items} icon={ellipsisVertical} iconSize={20} padding={4} iconColor="var(--app-muted)" label={PublicForumCardTexts.more} />
          </span>
        ) : null}
      </div>
      {tags.length > 0 ? (
        <div className="public-forum-card__labels">
          <LabelBadges labels={tags} maxVisible={3} prefix="#" />
        </div>
      ) : null}
      <hr className="public-forum-card__divider" />
      <div className="public-forum-card__foot">
        <span className="public-forum-card__count">
          <IonIcon aria-hidden="true" icon={chatbubbleOutline} />
          {persian(topic.postsCount)}
        </span>
        <span className="public-forum-card__count">
          <IonIcon aria-hidden="true" icon={eyeOutline} />
          {persian(topic.viewCount)}
        </span>
        <span className={`public-forum-card__status${topic.locked ? ' public-forum-card__status--solved' : ''}`}>
          <IonIcon aria-hidden="true" icon={topic.locked ? lockClosed : lockOpen} />
          {topicStatusLabel(topic)}
        </span>
        {topic.createdAt !== '' ? (
          <span className="public-forum-card__date">
            <DateTimeLabel text={forumDateText(topic.createdAt)} timeFirst iconSize={12} />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Takes the card's own class besides the bone one, so the frame follows the real card. The bones
 * copy its layout: a title line at 70 percent width, the divider, two short counts, the rounded
 * status, then a flexible span that pushes the date to the far end. Tags are optional on a card
 * and get no bone.
 */
export function PublicForumCardSkeleton() {
  return (
    <div className="public-forum-card public-forum-card--bone">
      <SkeletonShimmer>
        <TextLineBone fontSize={15} widthFactor={0.7} />
        <Gap size={10} />
        <Divider />
        <Gap size={10} />
        <Row>
          <SkeletonBone width={28} height={11} radius={6} />
          <Gap size={10} />
          <SkeletonBone width={28} height={11} radius={6} />
          <Gap size={10} />
          <SkeletonBone width={64} height={19} radius={999} />
          <span style={{ flex: 1 }} />
          <SkeletonBone width={72} height={11} radius={6} />
        </Row>
      </SkeletonShimmer>
    </div>
  );
}

/**
 * Shows six placeholders. The index is enough as a key because the rows are alike and never change
 * order, and aria-busy tells assistive technology that the content is still loading.
 */
export function PublicForumListSkeleton() {
  return (
    <div className="public-forums-list" data-testid="public-forum-skeleton" aria-busy="true">
      {Array.from({ length: 6 }, (_, i) => (
        <PublicForumCardSkeleton key={i} />
      ))}
    </div>
  );
}
