// The one sheet in which a topic or question is written or changed, in three
// steps. It owns no server logic: the caller's submit writes and answers.
import { add, checkmarkCircle, closeOutline, people, peopleOutline, person } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { AppForm, useFormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { FormErrorCollector } from '../../../../../core/widgets/common/form_error_collector.ts';
import { FormErrorScope } from '../../../../../core/widgets/common/form_error_scope.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import { useControllerText, useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { TypedDirection } from '../../../../../core/widgets/common/typed_direction.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { categoriesProvider } from '../../../common/logic/providers/categories_providers.ts';
import type { ForumAttachment, ForumPrivacy, ForumUploadFile } from '../../data/forum_models.ts';
import { forumMutationsProvider, forumUploadProvider } from '../../logic/forum_mutations.ts';
import {
  addTopicTags,
  initialTopicCategories,
  initialTopicTags,
  persianCount,
  submittedCategoryIds,
  tapTopicCategory,
  topicSummaryText,
  topicTextError,
  topicTitleError,
  TopicFormTexts as T,
} from '../../logic/topic_form.ts';
import { ForumAttachmentField, ForumAttachmentUploadingCard, type ForumAttachmentFieldHandle } from './forum_attachment_field.tsx';
import { ForumAttachmentsView } from './forum_attachments_view.tsx';
import './topic_form.css';

/** Writes the form's input; true when everything was saved. On false the failure text is left on the mutations controller. */
export type TopicFormSubmit = (
  title: string,
  text: string,
  tags: readonly string[],
  files: readonly ForumUploadFile[],
  options: { privacy: ForumPrivacy; categoryIds: readonly number[] | null; removedAttachmentIds: readonly number[]; isDraft: boolean },
) => Promise<boolean>;

/**
 * What a caller may preset. TopicFormSheet.show passes it through unchanged, and the dialog gives
 * a default to whatever is left out.
 */
export interface TopicFormOptions {
  /**
   * Switches the labels, holds the choice to one category, adds the chip for no category and lets
   * submit take a tag that was typed but not added.
   */
  readonly asQuestion?: boolean;
  /**
   * Changes only what is shown: the last button's label, the summary and the missing draft button.
   * Whether a topic is created or updated is decided by the caller's onSubmit.
   */
  readonly isEdit?: boolean;
  readonly initialTitle?: string;
  readonly initialText?: string;
  /** Tags as one text, separated by Latin or Arabic commas. */
  readonly initialTags?: string;
  /**
   * Null or left out starts the form at EVERYONE.
   */
  readonly initialPrivacy?: ForumPrivacy | null;
  readonly initialCategoryIds?: readonly number[] | null;
  /**
   * Files already on the topic. Removing one here hides it and notes its id; nothing is deleted
   * until the form is submitted.
   */
  readonly initialAttachments?: readonly ForumAttachment[];
}

export interface TopicFormDialogProps extends TopicFormOptions {
  readonly title: string;
  /**
   * Its false keeps the sheet open for another try; its true closes it.
   */
  readonly onSubmit: TopicFormSubmit;
  readonly close: () => void;
}

/** After an upload the finished card stays this long before the sheet closes. */
const UPLOAD_SETTLE_MS = 450;

/**
 * Also the order in which the options stand on the last step.
 */
const PRIVACIES: readonly ForumPrivacy[] = ['EVERYONE', 'FRIENDS', 'ME'];

/**
 * Typed as a full record, so a new privacy value does not compile until it has a look. The tone
 * becomes the ending of a CSS class name, so it has to match the style sheet.
 */
const PRIVACY_LOOK: Record<ForumPrivacy, { icon: string; tone: string }> = {
  EVERYONE: { icon: people, tone: 'success' },
  FRIENDS: { icon: peopleOutline, tone: 'accent' },
  ME: { icon: person, tone: 'warning' },
};

/**
 * Holds no state: the parent says which option is selected and changes it on tap. The boolean
 * aria-pressed is fine here, as React writes it as text on a native button.
 */
export function TopicPrivacyOption({ privacy, selected, onTap }: { readonly privacy: ForumPrivacy; readonly selected: boolean; readonly onTap: () => void }) {
  const look = PRIVACY_LOOK[privacy];
  return (
    <button
      type="button"
      className={`topic-privacy-option${selected ? ' topic-privacy-option--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={`topic-privacy-option__circle topic-privacy-option__circle--${look.tone}`} aria-hidden="true">
        <IonIcon icon={look.icon} />
      </span>
      <span className="topic-privacy-option__label">{T.privacy[privacy]}</span>
      {selected ? <IonIcon aria-hidden="true" icon={checkmarkCircle} className="topic-privacy-option__check" /> : null}
    </button>
  );
}

export function TopicCategoryLoadingBox({ width }: { readonly width: number }) {
  return <span className="topic-category-loading-box" style={{ width }} aria-hidden="true" />;
}

/**
 * Holds the input of the three steps in one place. Only the current step is mounted, so the
 * controllers, tags, files and choices live here and survive moving back and forth. Control runs
 * from goNext, which checks the first step, to submit, which hands everything to onSubmit and then
 * closes the sheet or reports the failure. Initial values are read once, at mount.
 */
export function TopicFormDialog({
  title,
  onSubmit,
  close,
  asQuestion = false,
  isEdit = false,
  initialTitle = '',
  initialText = '',
  initialTags = '',
  initialPrivacy = null,
  initialCategoryIds = null,
  initialAttachments = [],
}: TopicFormDialogProps): ReactElement {
  const container = useContainer();
  const formKey = useFormKey();
  // Made once by the lazy initialiser, so the fields that reach it through the scope and goNext,
  // which reads its message, share the same object.
  const [collector] = useState(() => new FormErrorCollector());
  const titleCtrl = useTextController(initialTitle);
  const textCtrl = useTextController(initialText);
  const tagCtrl = useTextController('');
  // Watched because the counter and the summary show the title as it is typed. The body text is
  // not watched, since nothing on the sheet displays it; submit reads it from its controller.
  const titleText = useControllerText(titleCtrl);
  const tagText = useControllerText(tagCtrl);
  const [tags, setTags] = useState<readonly string[]>(() => initialTopicTags(initialTags));
  const [categoryIds, setCategoryIds] = useState<readonly number[]>(() => initialTopicCategories(initialCategoryIds, asQuestion));
  const [privacy, setPrivacy] = useState<ForumPrivacy>(initialPrivacy ?? 'EVERYONE');
  const [existing, setExisting] = useState<readonly ForumAttachment[]>(() => [...initialAttachments]);
  const [newFiles, setNewFiles] = useState<readonly ForumUploadFile[]>([]);
  // A ref and not state, as nothing drawn depends on it: the visible change comes from existing,
  // and the ids are read on submit.
  const removedIds = useRef<number[]>([]);
  const [step, setStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // Filled only while the category step is mounted, so readers must allow for null.
  const attachmentField = useRef<ForumAttachmentFieldHandle>(null);
  const upload = useWatch(forumUploadProvider);
  // Watched for the sheet's life: the list starts loading on the first step
  // and is kept for the summary, as the provider keeps itself only once loaded.
  const categories = useWatch(categoriesProvider('forum'));
  // Lets submit find out after each wait whether the sheet is still there. The effect sets it to
  // true again because Strict Mode runs cleanup and effect an extra time in development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Returns the new list because setTags shows only in the next render, and submit needs the tags
  // at once. In question mode, with no tags yet and a,a،b typed, it gives a and b. The input is
  // emptied after its text has been read.
  const addTag = (): readonly string[] => {
    const next = addTopicTags(tags, tagCtrl.text, asQuestion);
    tagCtrl.clear();
    setTags(next);
    return next;
  };

  const removeExisting = (attachment: ForumAttachment) => {
    // Compared by object and not by id, so files whose id is null are still told apart.
    setExisting((kept) => kept.filter((a) => a !== attachment));
    // A file without an id has nothing that could be sent for removal, so it only leaves the view.
    // The second check keeps an id from being noted twice.
    if (attachment.id !== null && !removedIds.current.includes(attachment.id)) {
      removedIds.current.push(attachment.id);
    }
  };

  // Validation runs on the first step alone, as the validated title and text fields are mounted
  // there. The category step has no required input.
  const goNext = () => {
    if (step === 0) {
      // Old errors go first, so the toast below speaks of this attempt and not of one already
      // corrected.
      collector.clear();
      // Compared with false on purpose: if the form key has no form yet, the result is undefined
      // and the step is not blocked.
      if (formKey.current?.validate() === false) {
        TopToast.show(collector.message);
        return;
      }
    }
    // Stops at 2, the index of the last step.
    setStep((current) => Math.min(current + 1, 2));
  };

  // Shared by the last step's main button and the draft button, which is there on every step of a
  // new topic. The order matters: pending tag, required texts, lock, write, then close or report.
  const submit = async (isDraft: boolean) => {
    // In question mode a tag left in the input is added now, and the returned list is used because
    // the tags of this render are already out of date. In topic mode just the tags already added
    // are sent.
    const sentTags = asQuestion && tagCtrl.text.trim() !== '' ? addTag() : tags;
    const trimmedTitle = titleCtrl.text.trim();
    const trimmedText = textCtrl.text.trim();
    // Needed because the draft button on the first step does not pass through goNext. Texts of
    // nothing but spaces count as empty, and the form returns to the step where they can be filled
    // in.
    if (trimmedTitle === '' || trimmedText === '') {
      setStep(0);
      TopToast.show(T.missingRequired);
      return;
    }
    // Disables the footer buttons and takes the close handler away, so the same input is not sent
    // twice. After a success it stays on through the short wait until the sheet closes.
    setSubmitting(true);
    // The form's own list comes first. The field is asked only when that list is empty, and gives
    // an empty list when it is not mounted.
    const uploads = newFiles.length > 0 ? newFiles : (attachmentField.current?.attachments ?? []);
    // The removed ids are copied, so the caller holds a list that later changes to the ref do not
    // reach. An empty category choice arrives as null.
    const saved = await onSubmit(trimmedTitle, trimmedText, sentTags, uploads, {
      privacy,
      categoryIds: submittedCategoryIds(categoryIds),
      removedAttachmentIds: [...removedIds.current],
      isDraft,
    });
    // The sheet went away during the write, so there is nothing left to close and no message is
    // shown.
    if (!shown.current) {
      return;
    }
    if (saved) {
      // The pause is there for the upload's finished card; without files the sheet closes right
      // away.
      if (uploads.length > 0) {
        await new Promise((resolve) => setTimeout(resolve, UPLOAD_SETTLE_MS));
      }
      // Checked again because the sheet may have gone during the pause, and close must not be
      // called for it a second time.
      if (shown.current) {
        close();
      }
      return;
    }
    // Reached only after a failed write: the buttons work again and the input is still in place
    // for another try.
    setSubmitting(false);
    // The listening screens reset the state's own text; the controller keeps the last one.
    TopToast.show(container.read(forumMutationsProvider.notifier).lastErrorMessage?.text ?? T.unknownError);
  };

  // Empty while loading and after a failed first load, so the summary gets a list in either case.
  // The groups below tell these states apart.
  const list = categories.hasValue ? (categories.value ?? []) : [];

  // Bars fill up to and including the current step, while labels mark the current one alone: at
  // step 1 the first two bars are done and only the second label stands out.
  const progressHeader = (
    <div className="topic-form-progress" data-testid="topic-form-progress">
      <div className="topic-form-progress__bars">
        {T.steps.map((name, i) => (
          <span key={name} className={`topic-form-progress__bar${i <= step ? ' topic-form-progress__bar--done' : ''}`} />
        ))}
      </div>
      <div className="topic-form-progress__labels">
        {T.steps.map((name, i) => (
          <span key={name} className={`topic-form-progress__label${i === step ? ' topic-form-progress__label--current' : ''}`}>
            {`${persianCount(i + 1)} ${name}`}
          </span>
        ))}
      </div>
    </div>
  );

  // The counter trims as submit does, so it counts what would be sent: two spaces and three
  // letters show as 3. It uses the string's length, in which many emoji count as two.
  const questionStep = (
    <div className="topic-form-step">
      <AppTextField label={asQuestion ? T.questionTitle : T.topicTitle} hint={T.titleHint} controller={titleCtrl} validator={topicTitleError} />
      <div className="topic-form-counter" data-testid="topic-form-counter">{`${persianCount(titleText.trim().length)} / ${T.titleMax}`}</div>
      <AppTextField
        label={asQuestion ? T.questionText : T.topicText}
        hint={T.textHint}
        controller={textCtrl}
        keyboardType="multiline"
        maxLines={5}
        validator={topicTextError}
      />
    </div>
  );

  // Chooses what stands in the category area. The checks run from no data yet, through failure and
  // an empty list, to the chips.
  const groups = () => {
    // Placeholders are for a first load. A reload that still has its earlier value skips this and
    // keeps the chips on screen.
    if (categories.status === 'loading' && !categories.hasValue) {
      return (
        <div className="topic-form-chips topic-form-chips--loading">
          {[96, 72, 120, 64].map((width) => (
            <TopicCategoryLoadingBox key={width} width={width} />
          ))}
        </div>
      );
    }
    // Nothing is drawn when the categories cannot be had. The step stays usable, since a choice is
    // not required.
    if (categories.hasError || !categories.hasValue) {
      return null;
    }
    if (list.length === 0) {
      return <p className="topic-form-muted">{T.noCategories}</p>;
    }
    // The chip for no category belongs to question mode and is selected exactly when the choice is
    // empty. The other chips leave the rule of one or several to tapTopicCategory.
    return (
      <div className="topic-form-chips" data-testid="topic-form-categories">
        {asQuestion ? <FilterChoiceChip label={T.noCategory} selected={categoryIds.length === 0} onTap={() => setCategoryIds([])} /> : null}
        {list.map((category) => (
          <FilterChoiceChip
            key={category.id}
            label={category.title}
            selected={categoryIds.includes(category.id)}
            onTap={() => setCategoryIds((chosen) => tapTopicCategory(chosen, category.id, asQuestion))}
          />
        ))}
      </div>
    );
  };

  // Tags are removed by position, so of two equal tags only the tapped one goes. The attachment
  // field is unmounted with this step, so it is given newFiles as its start and reports changes
  // back; otherwise the chosen files would be lost on returning. The number of chosen categories
  // is shown in topic mode only.
  const categoryStep = (
    <div className="topic-form-step">
      <h3 className="topic-form-heading">
        {asQuestion ? T.questionCategory : T.pickCategory}
        {!asQuestion && categoryIds.length > 0 ? (
          <span className="topic-form-heading__count">{` (${persianCount(categoryIds.length)} ${T.chosen})`}</span>
        ) : null}
      </h3>
      {groups()}
      <h3 className="topic-form-heading">{T.tags}</h3>
      {tags.length > 0 ? (
        <div className="topic-form-tags" data-testid="topic-form-tags">
          {tags.map((tag, i) => (
            <span key={`${tag}-${i}`} className="topic-form-tag">
              {`#${tag}`}
              <button
                type="button"
                className="topic-form-tag__remove"
                aria-label={T.removeTag}
                onClick={() => setTags((kept) => kept.filter((_, at) => at !== i))}
              >
                <IonIcon aria-hidden="true" icon={closeOutline} />
              </button>
            </span>
          ))}
        </div>
      ) : null}
      <div className="topic-form-tag-row">
        <TypedDirection controller={tagCtrl}>
          {(direction) => (
            <input
              className="topic-form-tag-input"
              dir={direction}
              enterKeyHint="done"
              aria-label={T.tags}
              placeholder={asQuestion ? T.questionTagHint : T.topicTagHint}
              value={tagText}
              onChange={(event) => tagCtrl.setText(event.currentTarget.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  // Without this, Enter in a single-line input could submit a surrounding form
                  // instead of adding the tag.
                  event.preventDefault();
                  addTag();
                }
              }}
            />
          )}
        </TypedDirection>
        <button type="button" className="topic-form-tag-add" aria-label={T.addTag} onClick={() => addTag()}>
          <IonIcon aria-hidden="true" icon={add} />
        </button>
      </div>
      <ForumAttachmentField ref={attachmentField} initialFiles={newFiles} onChanged={(files) => setNewFiles([...files])} />
      {existing.length > 0 ? (
        <>
          <h3 className="topic-form-heading">{T.existingFiles}</h3>
          <ForumAttachmentsView attachments={existing} onRemove={removeExisting} />
        </>
      ) : null}
    </div>
  );

  // The summary follows the current title, choice and privacy, and its hasNewFiles speaks of files
  // picked in this session, not of those already on the topic.
  const accessStep = (
    <div className="topic-form-step">
      <h3 className="topic-form-heading">{T.privacyHeading}</h3>
      {PRIVACIES.map((option) => (
        <TopicPrivacyOption key={option} privacy={option} selected={option === privacy} onTap={() => setPrivacy(option)} />
      ))}
      <div className="topic-form-summary" data-testid="topic-form-summary">
        {topicSummaryText({ title: titleText, categoryIds, categories: list, privacy, isEdit, hasNewFiles: newFiles.length > 0 })}
      </div>
      {/* The field with its own card is on the step before: the files' progress shows here too. */}
      {upload.phase === 'uploading' && newFiles.length > 0 ? <ForumAttachmentUploadingCard files={newFiles} progress={upload.progress} /> : null}
    </div>
  );

  // The main button moves on at steps 0 and 1 and submits at step 2, where its label depends on
  // isEdit. During a write a spinner replaces the label. Back is absent on the first step, and the
  // draft button is absent when editing.
  const footer = (
    <div className="topic-form-footer">
      <div className="topic-form-footer__row">
        {step > 0 ? (
          <IonButton fill="outline" disabled={submitting} onClick={() => setStep((current) => Math.max(current - 1, 0))}>
            {T.back}
          </IonButton>
        ) : null}
        <IonButton
          className="topic-form-footer__main"
          disabled={submitting}
          onClick={() => (step < 2 ? goNext() : void submit(false))}
        >
          {submitting ? <IonSpinner name="crescent" /> : step < 2 ? T.next : isEdit ? T.save : T.publish}
        </IonButton>
      </div>
      {!isEdit ? (
        <IonButton fill="clear" disabled={submitting} onClick={() => void submit(true)}>
          {T.saveDraft}
        </IonButton>
      ) : null}
    </div>
  );

  // The collector's scope lies around the form so that the fields inside can report to it. Leaving
  // out onClose during a write takes away the frame's way to close the sheet before the answer is
  // in.
  return (
    <FormErrorScope collector={collector}>
      <AppForm formKey={formKey}>
        <ModalSheetFrame
          title={title}
          onClose={submitting ? undefined : close}
          header={progressHeader}
          body={step === 0 ? questionStep : step === 1 ? categoryStep : accessStep}
          footer={footer}
        />
      </AppForm>
    </FormErrorScope>
  );
}

/**
 * The way in for callers such as openNewQuestion and openEditQuestion, which need neither the
 * dialog nor the modal host.
 */
export const TopicFormSheet = Object.freeze({
  /** Opens the form; completes when the sheet has closed. */
  show(onSubmit: TopicFormSubmit, title: string, options: TopicFormOptions = {}): Promise<void> {
    // The sheet closes with undefined, so the promise does not say whether anything was saved. A
    // caller that needs to know records it inside its own onSubmit, as openNewQuestion does with
    // the created id.
    return presentModal<undefined>(
      'sheet',
      (close) => <TopicFormDialog {...options} title={title} onSubmit={onSubmit} close={() => close(undefined)} />,
      undefined,
      { className: 'topic-form-modal' },
    );
  },
});
