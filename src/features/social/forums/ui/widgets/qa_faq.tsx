// The hub's FAQ tab: the entries with their menus by the rights, and the add
// and edit sheet. An entry's author may change it without the keys; the
// server decides in the end.
import { add, chevronDown, createOutline, ellipsisVertical } from 'ionicons/icons';
import { Fragment, useState, type ReactElement } from 'react';
import './qa_faq.css';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { ActionMenu } from '../../../../../core/widgets/common/action_menu.tsx';
import { AddModal } from '../../../../../core/widgets/common/add_modal.tsx';
import { FormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { FaqInput, type FaqItem } from '../../data/faq_api.ts';
import { faqActionsProvider, faqsProvider } from '../../logic/faqs.ts';
import { parseQaTags } from '../../logic/qa_questions.ts';
import { QaStateView } from './qa_question_list.tsx';
import { QaBadge, QaSectionHeader } from './qa_question_widgets.tsx';

/**
 * deleteTitle, deleteMessage and confirm make up the question asked before a delete, while
 * newTitle and editTitle are the two headings between which QaFaqFormSheet.show chooses.
 */
export const QaFaqTexts = {
  title: 'سوالات متداول',
  subtitle: 'پاسخ کوتاه به پرتکرارترین پرسش‌ها',
  add: 'افزودن',
  empty: 'سؤالی پیدا نشد',
  edit: 'ویرایش',
  deleteTitle: 'حذف سؤال متداول',
  deleteMessage: 'آیا از حذف این سؤال متداول مطمئن هستید؟',
  confirm: 'حذف',
  newTitle: 'افزودن سؤال متداول',
  editTitle: 'ویرایش سؤال متداول',
  question: 'سؤال',
  answer: 'پاسخ',
  tags: 'برچسب‌ها',
  tagsHint: 'برچسب‌ها را با کاما جدا کنید',
  required: 'این فیلد الزامی است',
} as const;

/**
 * QaFaqView looks the rights up by these exact strings. For update and delete an entry's owner
 * passes without the key; create has no entry to own, so there the key alone counts.
 */
export const FAQ_KEYS = {
  create: 'social.faq.faq.create',
  update: 'social.faq.faq.update',
  delete: 'social.faq.faq.delete',
} as const;

/**
 * Returns null for a valid text and the message otherwise, so a text of three spaces is refused
 * like an empty one. The trim serves the check only: the text in the controller stays as typed.
 * The question and the answer use it, the tags may stay empty.
 */
const _required = (text: string) => (text.trim() === '' ? QaFaqTexts.required : null);

/**
 * Draws the fields and keeps nothing itself. The three controllers belong to show, which reads the
 * same instances again on submit; controllers created in here would leave the submit with the
 * starting texts.
 */
function QaFaqFormSheet({ question, answer, tags }: { readonly question: TextController; readonly answer: TextController; readonly tags: TextController }) {
  return (
    <div className="qa-faq-form" data-testid="qa-faq-form">
      <AppTextField label={QaFaqTexts.question} controller={question} validator={_required} />
      <AppTextField label={QaFaqTexts.answer} controller={answer} keyboardType="multiline" maxLines={4} validator={_required} />
      <AppTextField label={QaFaqTexts.tags} controller={tags} hint={QaFaqTexts.tagsHint} />
    </div>
  );
}

/** Opens the add sheet (no entry) or the edit sheet; completes when it closes. */
QaFaqFormSheet.show = (container: ReturnType<typeof useContainer>, faq: FaqItem | null = null): Promise<void> => {
  // Created once per opening and outside the component, so that the submit handler can reach the
  // typed text. Without an entry all three fields start empty.
  const question = new TextController(faq?.question ?? '');
  const answer = new TextController(faq?.answer ?? '');
  // Tags are edited as one text: the tags a and b appear as "a,b", and parseQaTags splits the text
  // again on submit. Without an entry the optional chain stops before join, and the fallback gives
  // an empty field.
  const tags = new TextController(faq?.tags.join(',') ?? '');
  const formKey = new FormKey();
  return AddModal.show({
    title: faq === null ? QaFaqTexts.newTitle : QaFaqTexts.editTitle,
    formKey,
    body: <QaFaqFormSheet question={question} answer={answer} tags={tags} />,
    // Reads the controllers only when the form is submitted, so the input holds the latest texts.
    // Creating and editing share this path and differ in the id and the categories passed on.
    onSubmit: async () => {
      // The sheet has no category field: an edit keeps the entry's own.
      const input = new FaqInput(question.text, answer.text, parseQaTags(tags.text), faq?.categories.map((c) => c.id) ?? []);
      try {
        // A null id stands for a new entry, an existing id for a change to that one.
        await container.read(faqActionsProvider).save(input, faq?.id ?? null);
      } catch (error) {
        TopToast.show(apiErrorMessage(error));
        // Thrown again after the message so that the failure reaches AddModal. Swallowed here, the
        // promise would resolve and a failed save would look like a finished one.
        throw error;
      }
    },
  });
};

export { QaFaqFormSheet };

/**
 * A tile shows either the menu or the arrow, never both. Edit goes in as a normal item and delete
 * through the menu's own prop with its confirmation texts, so an entry that may only be deleted
 * passes an empty item list and still gets a menu.
 */
export function QaFaqTile({ item, onEdit, onDelete }: { readonly item: FaqItem; readonly onEdit?: () => void; readonly onDelete?: () => Promise<void> }) {
  // Each tile keeps its own state, so several answers can be open at once and opening one does not
  // close another.
  const [open, setOpen] = useState(false);
  // One handler is enough for the menu. Where it takes the arrow's place, the open state is still
  // told by aria-expanded and by the answer below.
  const hasMenu = onEdit !== undefined || onDelete !== undefined;
  return (
    <div className="qa-faq-tile" data-testid="qa-faq-tile" data-faq-id={item.id}>
      <div className="qa-faq-tile__head">
        <button type="button" className="qa-faq-tile__question" aria-expanded={open} onClick={() => setOpen((was) => !was)}>
          {item.question}
        </button>
        {hasMenu ? (
          <ActionMenu
            icon={ellipsisVertical}
            iconSize={20}
            items={onEdit ? [{ key: 'edit', label: QaFaqTexts.edit, icon: createOutline, handler: onEdit }] : []}
            delete={
              onDelete
                ? { title: QaFaqTexts.deleteTitle, message: QaFaqTexts.deleteMessage, confirmLabel: QaFaqTexts.confirm, onConfirm: onDelete }
                : undefined
            }
          />
        ) : (
          <IonIcon aria-hidden="true" icon={chevronDown} className={`qa-faq-tile__arrow${open ? ' qa-faq-tile__arrow--open' : ''}`} />
        )}
      </div>
      {open ? (
        <div className="qa-faq-tile__body">
          <p className="qa-faq-tile__answer">{item.answer}</p>
          {item.tags.length > 0 ? (
            <div className="qa-faq-tile__tags">
              {item.tags.map((tag, i) => (
                <QaBadge key={i} label={tag} color="var(--app-accent)" background="var(--app-accent-light)" />
              ))}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Copies a closed tile, with one line for the question and no bone for the menu or the arrow.
 */
export function QaFaqTileSkeleton() {
  return (
    <div className="qa-faq-tile qa-faq-tile--bone">
      <TextLineBone fontSize={14} widthFactor={0.7} />
    </div>
  );
}

/**
 * The header is drawn with its real texts, since they do not depend on the loaded list; the add
 * button waits for the loaded view. Dividers stand only between rows, so the six bones get five.
 */
export function QaFaqViewSkeleton() {
  return (
    <div className="qa-faq" data-testid="qa-faq-skeleton">
      <QaSectionHeader title={QaFaqTexts.title} subtitle={QaFaqTexts.subtitle} />
      <SkeletonShimmer>
        {Array.from({ length: 6 }, (_, i) => (
          <Fragment key={i}>
            {i > 0 ? <div className="qa-faq__divider" /> : null}
            <QaFaqTileSkeleton />
          </Fragment>
        ))}
      </SkeletonShimmer>
    </div>
  );
}

/**
 * Joins the list with the rights. For each entry edit and delete are worked out separately, as
 * owner or key holder: an owner without keys gets both, another user with only the update key gets
 * edit alone, and one with neither gets undefined handlers and so a plain arrow. The add and edit
 * sheets are both opened through QaFaqFormSheet.show with this view's container.
 */
export function QaFaqView(): ReactElement {
  const container = useContainer();
  // The three rights are watched and not read once, so a change in them redraws the add button and
  // the menus while the view is open.
  const canCreate = useWatch(permissionProvider(FAQ_KEYS.create));
  const canUpdate = useWatch(permissionProvider(FAQ_KEYS.update));
  const canDelete = useWatch(permissionProvider(FAQ_KEYS.delete));
  const value = useWatch(faqsProvider);

  const remove = async (item: FaqItem) => {
    // Taken before the wait, so that the message of a late failure has an overlay to go to even if
    // this view has been left in the meantime.
    const overlay = rootOverlay();
    try {
      await container.read(faqActionsProvider).delete(item.id);
    } catch (error) {
      // The error ends here. The promise given to the menu as onConfirm therefore resolves after a
      // failed delete too, and the message is the sign that it failed.
      TopToast.showOn(overlay, apiErrorMessage(error));
    }
  };

  return (
    <QaStateView
      value={value}
      onRefresh={() => {
        // The order matters: invalidating first makes the future below belong to the new load and
        // not to the value already held. A failed load is turned into undefined, so the refresh
        // still comes to its end and leaves no unhandled rejection.
        container.invalidate(faqsProvider);
        return futureOf(container, faqsProvider).catch(() => undefined);
      }}
      skeleton={<QaFaqViewSkeleton />}
      childrenBuilder={(list) => [
        <div key="faq" className="qa-faq" data-testid="qa-faq">
          <QaSectionHeader
            title={QaFaqTexts.title}
            subtitle={QaFaqTexts.subtitle}
            action={
              canCreate ? (
                <IonButton fill="outline" size="small" onClick={() => void QaFaqFormSheet.show(container)}>
                  <IonIcon slot="start" aria-hidden="true" icon={add} />
                  {QaFaqTexts.add}
                </IonButton>
              ) : undefined
            }
          />
          {list.length === 0 ? <p className="qa-faq__empty">{QaFaqTexts.empty}</p> : null}
          {list.map((item, i) => (
            <Fragment key={item.id}>
              {i > 0 ? <div className="qa-faq__divider" /> : null}
              <QaFaqTile
                item={item}
                onEdit={item.isOwner || canUpdate ? () => void QaFaqFormSheet.show(container, item) : undefined}
                onDelete={item.isOwner || canDelete ? () => remove(item) : undefined}
              />
            </Fragment>
          ))}
        </div>,
      ]}
      emptyTitle={QaFaqTexts.empty}
    />
  );
}
