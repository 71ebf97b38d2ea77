// Creates or edits an action item, and deletes it on an edit. A meeting or
// an assignee the lists do not hold shows as no choice; the server decides
// what it accepts, and a refusal keeps everything entered.
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../../core/state/index.ts';
import type { LocalDate } from '../../../../../../../core/utils/date/date_time.ts';
import { AppForm, useFormField, useFormKey } from '../../../../../../../core/widgets/common/app_form.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { IonSelect, IonSelectOption } from '../../../../../../../core/widgets/ionic/select.ts';
import { ProjectDateField } from '../../../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import { ProjectDeleteDialog } from '../../../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { ProjectFieldLabel, ProjectSubmitButton } from '../../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSheet, useSheetClose } from '../../../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { MeetingActionItem } from '../../../../data/meetings/meeting_action_item.ts';
import { actionItemPayload, actionItemStart, listedChoice } from '../../../../logic/meetings/action_item_payload.ts';
import { projectMeetingsActionsProvider, projectMeetingsProvider } from '../../../../logic/meetings/project_meetings.ts';
import { projectMembersProvider } from '../../../../logic/members/project_members.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { ActionItemsTexts as T } from './action_items_texts.ts';
import '../../project_fields.css';
import './action_items.css';

/**
 * The shape that meetings and members are both reduced to, so one Select serves the two lists.
 */
interface Choice {
  readonly id: number;
  readonly label: string;
}

/**
 * Goes with idOf: the select works with strings, the form with numbers or null. 12 becomes "12"
 * and back, and null becomes '' and back.
 */
const keyOf = (id: number | null) => (id === null ? '' : String(id));
const idOf = (value: unknown): number | null => {
  // The empty string is caught before Number, which would turn it into 0 and so into an id instead
  // of no choice. Anything that is not a string becomes NaN, and the integer test below turns that
  // into null.
  const id = typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(id) ? id : null;
};

/**
 * The select keeps no choice of its own: chosen comes in, and onChange reports an id or null for
 * the form to store.
 */
interface SelectProps {
  /**
   * Serves as the label, as the name for screen readers and as the first argument of useFormField.
   */
  readonly caption: string;
  readonly field: string;
  readonly choices: readonly Choice[];
  readonly chosen: number | null;
  readonly onChange: (id: number | null) => void;
  readonly placeholder?: string;
  /** The first choice, standing for none. */
  readonly noneLabel?: string;
  readonly required?: boolean;
}

function Select({ caption, field, choices, chosen, onChange, placeholder, noneLabel, required = false }: SelectProps): ReactElement {
  // The hook is called for an optional field as well, with no rule, since hooks may not depend on
  // a condition. A required field fails only when chosen is null, so an id of 0 would pass.
  const error = useFormField(caption, required ? () => (chosen === null ? T.required : null) : undefined);
  return (
    <ProjectFieldLabel caption={caption} required={required} error={error}>
      <IonSelect
        className="project-entity-select action-item-form__select"
        data-field={field}
        fill="outline"
        aria-label={caption}
        interface="action-sheet"
        cancelText={T.cancel}
        placeholder={placeholder}
        value={keyOf(chosen)}
        onIonChange={(event) => onChange(idOf(event.detail.value))}
      >
        {noneLabel === undefined ? null : <IonSelectOption value="">{noneLabel}</IonSelectOption>}
        {choices.map((choice) => (
          <IonSelectOption key={choice.id} value={String(choice.id)}>
            {choice.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </ProjectFieldLabel>
  );
}

function DescriptionField({ value, onChange }: { readonly value: string; readonly onChange: (text: string) => void }): ReactElement {
  // Text of only spaces counts as missing. The trim is for this test alone: the state keeps what
  // was typed, spaces included.
  const error = useFormField(T.description, () => (value.trim() === '' ? T.required : null));
  return (
    <ProjectFieldLabel caption={T.description} required error={error}>
      <textarea
        className={`project-text-input${error ? ' project-text-input--error' : ''}`}
        data-field="description"
        value={value}
        placeholder={T.descriptionHint}
        aria-label={T.description}
        rows={3}
        dir="auto"
        onChange={(event) => onChange(event.target.value)}
      />
    </ProjectFieldLabel>
  );
}

interface ActionItemFormProps {
  readonly projectId: number;
  /**
   * Null means a new item; this one value decides between create and update, the titles and
   * whether there is a delete button.
   */
  readonly item: MeetingActionItem | null;
}

/**
 * The fields start from actionItemStart, live in the states below and leave through
 * actionItemPayload. Saving and deleting share the saving flag, so neither starts while the other
 * is shown as running, and both report errors through fail.
 */
function ActionItemForm({ projectId, item }: ActionItemFormProps): ReactElement {
  const container = useContainer();
  const close = useSheetClose<undefined>();
  const formKey = useFormKey();
  const isEdit = item !== null;
  // The initialiser runs on the first render only, so the starting values are worked out once and
  // a later render does not write over what has been entered.
  const [start] = useState(() => actionItemStart(item));
  // Holds the id as it came, even while the list does not contain it. What is shown is worked out
  // on each render, so the item's meeting appears by itself once the list has loaded.
  const [meetingId, setMeetingId] = useState(start.meeting);
  const [description, setDescription] = useState(start.description);
  const [assignee, setAssignee] = useState(start.assignee);
  const [dueDate, setDueDate] = useState<LocalDate | null>(start.dueDate);
  // A new key starts the date field again, empty, after its date was removed.
  const [dateField, setDateField] = useState(0);
  const [saving, setSaving] = useState(false);
  // Tells whether the form is still on screen, for the code that goes on after an await when the
  // sheet may already have closed. The effect sets it to true again because React's strict mode
  // runs the cleanup once and then the effect a second time in development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const meetings = useWatch(projectMeetingsProvider(projectId));
  const members = useWatch(projectMembersProvider(projectId));
  // Loading and failure both give an empty list, so the form opens at once and its other fields
  // can be filled in. The meeting is required, so the form cannot be sent until a listed one is
  // chosen.
  const meetingChoices: readonly Choice[] = meetings.when({ loading: () => [], error: () => [], data: (list) => list.map((m) => ({ id: m.id, label: m.title })) });
  const memberChoices: readonly Choice[] = members.when({
    loading: () => [],
    error: () => [],
    data: (response) => response.members.map((m) => ({ id: m.userId, label: m.displayName })),
  });
  const meetingIds = new Set(meetingChoices.map((c) => c.id));
  const memberIds = new Set(memberChoices.map((c) => c.id));
  // This one value goes to the select, to its required check and to the payload, so the meeting
  // that is sent is the one on display.
  const shownMeeting = listedChoice(meetingId, meetingIds);

  // The message goes to the root overlay and appears even if the sheet has closed meanwhile. The
  // flag is reset only while the form is still there, which makes its buttons usable again with
  // the entries unchanged.
  const fail = (overlay: ReturnType<typeof rootOverlay>, error: unknown) => {
    TopToast.showOn(overlay, workspaceErrorText(error));
    if (shown.current) {
      setSaving(false);
    }
  };

  const submit = async () => {
    // Comparing with true also stops the save when the form has not set its key yet and validate
    // gives undefined. The saving test comes first, so a tap during a running save does not
    // validate again.
    if (saving || formKey.current?.validate() !== true) {
      return;
    }
    // The meeting goes in as displayed, but the assignee as held in the state, together with the
    // original item and the known member ids. An assignee that the list does not hold is thus
    // still visible to actionItemPayload, though the select shows none.
    const payload = actionItemPayload({ meeting: shownMeeting, description, dueDate, assignee }, item, memberIds);
    // Taken before the request, so the success and the error message have a place that does not
    // depend on the sheet.
    const overlay = rootOverlay();
    setSaving(true);
    // Read once and not watched, as the form has nothing to redraw when the actions change.
    const actions = container.read(projectMeetingsActionsProvider);
    try {
      if (item === null) {
        await actions.createActionItem(projectId, payload);
        TopToast.showOn(overlay, T.created, { isError: false });
      } else {
        await actions.updateActionItem(projectId, item.id, payload);
        TopToast.showOn(overlay, T.updated, { isError: false });
      }
      // The user may have closed the sheet during the request; closing is then skipped. On success
      // saving stays true, so the buttons remain blocked until the sheet is gone.
      if (shown.current) {
        close(undefined);
      }
    } catch (error) {
      fail(overlay, error);
    }
  };

  const remove = async () => {
    // The order matters: a new item or a running save returns before the dialog is opened, and
    // shown is tested after the answer, because the sheet can go away while the question stands.
    if (item === null || saving || !(await ProjectDeleteDialog.show(T.deleteItem, T.deleteMessage)) || !shown.current) {
      return;
    }
    const overlay = rootOverlay();
    // Set only after the answer is yes, so a cancelled dialog leaves the form as it was.
    setSaving(true);
    try {
      await container.read(projectMeetingsActionsProvider).deleteActionItem(projectId, item.id);
      TopToast.showOn(overlay, T.deleted, { isError: false });
      // As in submit, the deletion is reported in any case and only the closing depends on the
      // form still being there.
      if (shown.current) {
        close(undefined);
      }
    } catch (error) {
      fail(overlay, error);
    }
  };

  return (
    <ProjectSheet
      fill
      title={isEdit ? T.editTitle : T.createTitle}
      actions={
        isEdit
          ? [
              <button key="delete" type="button" className="action-item-form__delete" aria-label={T.deleteItem} title={T.deleteItem} disabled={saving} onClick={() => void remove()}>
                <MaskIcon icon={trashOutline} />
              </button>,
            ]
          : []
      }
      body={
        <AppForm formKey={formKey}>
          <div className="action-item-form">
            <Select
              caption={T.meeting}
              field="meeting"
              required
              choices={meetingChoices}
              chosen={shownMeeting}
              placeholder={meetingChoices.length === 0 ? T.noMeetings : T.meeting}
              onChange={setMeetingId}
            />
            <DescriptionField value={description} onChange={setDescription} />
            <Select caption={T.assignee} field="assignee" choices={memberChoices} chosen={listedChoice(assignee, memberIds)} noneLabel={T.noAssignee} onChange={setAssignee} />
            <div className="action-item-form__due">
              <ProjectDateField key={dateField} caption={T.dueDate} initial={dueDate} onChange={setDueDate} />
              {dueDate === null ? null : (
                <button
                  type="button"
                  className="action-item-form__clear"
                  onClick={() => {
                    // Both updates land in the same render, so the date field that starts under
                    // the new key is given null as its initial date. The key alone would bring it
                    // back with the old date.
                    setDueDate(null);
                    setDateField((n) => n + 1);
                  }}
                >
                  {T.clearDueDate}
                </button>
              )}
            </div>
          </div>
        </AppForm>
      }
      footer={<ProjectSubmitButton label={isEdit ? T.save : T.create} busy={saving} onClick={() => void submit()} />}
    />
  );
}

export interface ActionItemFormSheetOptions {
  /**
   * Left out for a new item; show turns that into the null the form tests for.
   */
  readonly item?: MeetingActionItem;
}

/**
 * Frozen, so show cannot be replaced at run time; the form component itself stays private to this
 * module.
 */
export const ActionItemFormSheet = Object.freeze({
  /** Creates without an item, edits (and may delete) with one; completes once the sheet has closed. */
  async show(projectId: number, { item }: ActionItemFormSheetOptions = {}): Promise<void> {
    // The null is needed: the form tests item !== null, and undefined would pass as an edit with
    // no item behind it. The sheet carries no result, so a caller cannot tell from the promise
    // whether something was saved, deleted or dismissed.
    await ProjectSheet.show<undefined>(() => <ActionItemForm projectId={projectId} item={item ?? null} />);
  },
});
