// The videos and gallery tabs: the header, the explore grid of the kind's
// feed, and the add button of users who may create media.
import { useIonRouter } from '@ionic/react';
import { add, imageOutline, imagesOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useContainer, useWatch, type ProviderContainer } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { EmptyState } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { SectionChrome } from '../../../../../mainlayout/section_page.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { MediaKind } from '../../data/media_kind.ts';
import { MediaPostType } from '../../data/media_post.ts';
import { MediaScreenTexts as T } from '../../media_texts.ts';
import { MediaAddSheet } from '../sheets/media_sheets.tsx';
import { MediaFeedView } from '../widgets/media_feed_view.tsx';
import { MediaHeader } from '../widgets/media_header.tsx';
import '../widgets/media_screen.css';

/**
 * Draws one media tab and starts the creation of posts from it. MediaScreen watches the create
 * permission and hands SectionChrome an add button only when it is granted. A press goes through
 * _add: the videos kind opens the video form at once, while another kind first shows a menu whose
 * answer decides which form opens. A tap on a post in the feed pushes that post's route instead.
 * The screen holds no state of its own: the kind comes in as a prop, the permission, router and
 * inset from hooks.
 */
const CREATE = 'social.media.post.create';

/**
 * The order here is the order in the menu. Video has no entry because _add opens its form without
 * a menu. The type's name is the React key, so a type may be listed only once.
 */
const CREATE_ENTRIES: readonly { readonly type: MediaPostType; readonly label: string; readonly icon: string }[] = [
  { type: MediaPostType.album, label: T.createAlbum, icon: imagesOutline },
  { type: MediaPostType.image, label: T.addPhoto, icon: imageOutline },
];

/**
 * A press only hands its type to close, which settles the promise _showCreateMenu is waiting on;
 * no form is opened from here.
 */
function CreateMenu({ close }: { readonly close: (type: MediaPostType | null) => void }) {
  return (
    <div className="media-create-menu" data-testid="media-create-menu">
      <div className="modal-sheet-handle" aria-hidden="true" />
      <ul className="media-create-menu__list">
        {CREATE_ENTRIES.map((entry) => (
          <li key={entry.type.name}>
            <button type="button" className="media-create-menu__entry" onClick={() => close(entry.type)}>
              <IonIcon aria-hidden="true" icon={entry.icon} />
              <span>{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The menu closes first; then the chosen form opens. */
async function _showCreateMenu(container: ProviderContainer): Promise<void> {
  const type = await presentModal<MediaPostType | null>('sheet', (close) => <CreateMenu close={close} />, null, { label: T.add });
  // Null stands for no choice, and the flow then ends without a form.
  if (type !== null) {
    await MediaAddSheet.show(container, type);
  }
}

function _add(container: ProviderContainer, kind: MediaKind): Promise<void> {
  // For videos the type is already settled by the kind, so there is nothing to ask. Both branches
  // return the promise of the whole flow.
  return kind === MediaKind.videos ? MediaAddSheet.show(container, MediaPostType.video) : _showCreateMenu(container);
}

export interface MediaScreenProps {
  readonly kind: MediaKind;
}

export function MediaScreen({ kind }: MediaScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  // Watched, not read once, so the add button comes and goes with the permission while the tab is
  // open.
  const canCreate = useWatch(permissionProvider(CREATE));
  const navInset = NavInset.useNavInset();
  return (
    <SectionChrome addButton={canCreate ? <AddButton label={T.add} icon={add} onPressed={() => void _add(container, kind)} /> : undefined}>
      <div className="media-screen" data-screen="MediaScreen" data-kind={kind}>
        <MediaHeader kind={kind} />
        <MediaFeedView
          published={false}
          kind={kind}
          emptyState={<EmptyState icon={imagesOutline} title={T.empty} />}
          onOpen={(post) => router.push(`/media/${String(post.id)}`)}
          bottomInset={navInset}
        />
      </div>
    </SectionChrome>
  );
}

// The post's own page rides in this chunk: it opens from the grid.
export { MediaDetailScreen, type MediaDetailScreenProps } from './media_detail_screen.tsx';
