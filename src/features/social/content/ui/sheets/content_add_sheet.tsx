// The overview's chooser of what to create: one row per kind the user may
// create, each opening that kind's own form.
import { bookOutline, calendarOutline, documentTextOutline, imageOutline, imagesOutline, videocamOutline } from 'ionicons/icons';
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { EventFormSheet } from '../../../events/public/event_form_sheet.ts';
import { MagazineFormSheet } from '../../../magazines/public/magazine_sheets.ts';
import { MediaPostType } from '../../../media/public/media_post.ts';
import { MediaAddSheet } from '../../../media/public/media_sheets.ts';
import { NewsAddSheet } from '../../../news/public/news_sheets.ts';
import { ContentTexts as T } from '../../content_texts.ts';
import { ContentCreationRight } from '../../logic/content_creation_rights.ts';
import '../screens/content_screens.css';

/**
 * One row of the chooser. `name` serves as both the React key and the `data-choice` attribute, so
 * no two choices may share it. `right` decides whether the row is offered at all, and `open` is
 * called by `show`, not by the row itself.
 */
interface ContentChoice {
  readonly name: string;
  readonly icon: string;
  readonly label: string;
  readonly right: ContentCreationRight;
  readonly open: (container: ProviderContainer) => Promise<void>;
}

/**
 * The order here is the order on screen, since filtering keeps it. Video, photo and album share
 * the media right, so they appear or vanish together; they open the same sheet and differ only in
 * the post type handed to it.
 */
const CHOICES: readonly ContentChoice[] = [
  { name: 'news', icon: documentTextOutline, label: T.addNews, right: ContentCreationRight.news, open: (c) => NewsAddSheet.show(c) },
  { name: 'video', icon: videocamOutline, label: T.addVideo, right: ContentCreationRight.media, open: (c) => MediaAddSheet.show(c, MediaPostType.video) },
  { name: 'photo', icon: imageOutline, label: T.addPhoto, right: ContentCreationRight.media, open: (c) => MediaAddSheet.show(c, MediaPostType.image) },
  { name: 'album', icon: imagesOutline, label: T.addAlbum, right: ContentCreationRight.media, open: (c) => MediaAddSheet.show(c, MediaPostType.album) },
  { name: 'book', icon: bookOutline, label: T.addBook, right: ContentCreationRight.magazine, open: (c) => MagazineFormSheet.show(c) },
  { name: 'event', icon: calendarOutline, label: T.addEvent, right: ContentCreationRight.event, open: (c) => EventFormSheet.show(c) },
];

/**
 * Opens no form itself: a tap passes the whole choice to `close`, and `show` takes it from there.
 */
function ChoicesSheet({ choices, close }: { readonly choices: readonly ContentChoice[]; readonly close: (choice: ContentChoice) => void }) {
  return (
    <div className="content-add-sheet">
      <div className="modal-sheet-handle" aria-hidden="true" />
      <ul className="content-add-sheet__list">
        {choices.map((choice) => (
          <li key={choice.name}>
            <button type="button" className="content-add-sheet__tile" data-choice={choice.name} onClick={() => close(choice)}>
              <IonIcon aria-hidden="true" icon={choice.icon} />
              <span>{choice.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface ContentAddSheetContext {
  /**
   * Handed on to the chosen form; the chooser itself reads nothing from it.
   */
  readonly container: ProviderContainer;
  /** Whether the page that opened the chooser is still shown. */
  readonly mounted: () => boolean;
}

export const ContentAddSheet = Object.freeze({
  /**
   * Offers the kinds whose right `can` passes (nothing opens without one) and
   * opens the chosen form; completes once that form, if any, has closed.
   */
  async show({ container, mounted }: ContentAddSheetContext, can: (right: string) => boolean): Promise<void> {
    // With a `can` that passes only the news and event rights, two rows are left, news before
    // event.
    const choices = CHOICES.filter((choice) => can(choice.right));
    if (choices.length === 0) {
      return;
    }
    // A row closes with its choice, so null here means that none was made.
    const chosen = await presentModal<ContentChoice | null>('sheet', (close) => <ChoicesSheet choices={choices} close={close} />, null, { label: T.addContent });
    // `mounted` is a function because it has to be asked after the wait: the page may have gone
    // while the chooser was up, and a boolean taken at the start would be out of date. Without the
    // check a form could open over some other page.
    if (chosen !== null && mounted()) {
      // Awaited so that a caller waiting on `show` also waits for the form, and gets its failure
      // if it rejects.
      await chosen.open(container);
    }
  },
});
