// The sheets that create, edit (and delete) and copy a project. Each runs its
// change through the projects list controller, so the list and the open
// project reload together; toasts go on the root overlay so they outlive the sheet.
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { futureOf, useContainer } from '../../../../../core/state/index.ts';
import type { LocalDate } from '../../../../../core/utils/date/date_time.ts';
import { AppForm, useFormField, useFormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { useFieldErrors } from '../../../../../core/widgets/common/field_errors.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { ProjectDateField } from '../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import { ProjectDeleteDialog } from '../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { ProjectFieldLabel, ProjectSubmitButton } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import type { Project } from '../../data/project.ts';
import { copyPayload, validateName, validateShortName } from '../../logic/project_form_data.ts';
import { projectDateOf } from '../../logic/project_utils.ts';
import { projectsProvider } from '../../logic/projects_controller.ts';
import { ProjectFormTexts, ProjectSheetTexts as T } from '../../projects_texts.ts';
import { ProjectFieldsController } from '../widgets/project_fields.tsx';
import './project_sheets.css';

/** The error's message, with the operation's own text in place of the generic one. */
function failureText(error: unknown, instead: string): string {
  // An exact text comparison, so a message that says more than the generic one is kept.
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? instead : message;
}

/** False once the sheet is closed or gone: a late answer then changes nothing of it. */
function useMounted() {
  // The forms also set this to false themselves just before closing after a success, without
  // waiting for the unmount.
  const mountedRef = useRef(true);
  useEffect(() => {
    // Restores the flag when strict mode repeats the effect in development; without it the forms
    // would ignore their own failed requests there.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return mountedRef;
}

/**
 * Serves both creating and editing: a null project means create. The value given to close says
 * whether the project was deleted, which is what the edit sheet's caller receives. Saving and
 * deleting share one busy flag, so neither starts while the other's request is running.
 */
function ProjectFormSheet({ project, close }: { readonly project: Project | null; readonly close: (deleted: boolean) => void }) {
  const container = useContainer();
  // Created once from the project the sheet opened with. Later renders keep the same controller,
  // so what the user has typed is not overwritten.
  const [controller] = useState(() => new ProjectFieldsController({ initial: project }));
  const formKey = useFormKey();
  const fieldErrors = useFieldErrors();
  const [busy, setBusy] = useState(false);
  const mountedRef = useMounted();
  // The name the dialog asks about is the one the sheet opened with.
  const [openedName] = useState(project?.name ?? '');
  const lists = () => container.read(projectsProvider.notifier);

  const submit = async () => {
    // The busy test comes first, so a tap during a running request does not even start a
    // validation. A form that fails validation sends nothing.
    if (busy || !(await fieldErrors.validateForm(formKey))) {
      return;
    }
    // Taken before the request, because the sheet may be gone when the answer comes and the toast
    // must still have a place to appear.
    const overlay = rootOverlay();
    setBusy(true);
    try {
      if (project === null) {
        // Only a new project needs the scope id, so the sign-in state is awaited on this path
        // alone; an update sends the payload without it. If this wait fails, the catch below
        // reports it like a failed creation.
        const auth = await futureOf(container, authProvider);
        await lists().createProject(controller.data.toApiPayload({ scopeId: auth.scopeId }));
        TopToast.showOn(overlay, T.created, { isError: false });
      } else {
        await lists().updateProject(project.id, controller.data.toApiPayload());
        TopToast.showOn(overlay, T.updated, { isError: false });
      }
      // Marked as gone before closing. The busy flag is left set on success, so the buttons stay
      // locked while the sheet closes.
      mountedRef.current = false;
      close(false);
    } catch (error) {
      TopToast.showOn(overlay, failureText(error, project === null ? T.createFailed : T.updateFailed));
      // The toast above is shown in any case, but the form is touched only if it is still there:
      // it is unlocked for another try, and the error is handed to the fields it concerns.
      if (mountedRef.current) {
        setBusy(false);
        fieldErrors.showFieldErrors(error);
      }
    }
  };

  const remove = async () => {
    // A project that does not exist yet cannot be deleted, and a running save has to finish first.
    if (project === null || busy) {
      return;
    }
    const confirmed = await ProjectDeleteDialog.show(T.deleteTitle(openedName), T.deleteMessage, { confirmLabel: T.deleteProject });
    // The sheet can disappear while the dialog is open, so the flag is checked again before
    // anything is sent.
    if (!confirmed || !mountedRef.current) {
      return;
    }
    const overlay = rootOverlay();
    setBusy(true);
    try {
      await lists().deleteProject(project.id);
      TopToast.showOn(overlay, T.deleted, { isError: false });
      mountedRef.current = false;
      // true becomes the result of ProjectEditSheet.show, which lets the caller tell a deletion
      // from a save.
      close(true);
    } catch (error) {
      TopToast.showOn(overlay, failureText(error, T.deleteFailed));
      // Only the lock is released here; a failed deletion has no field to attach an error to, so
      // the toast carries the whole message.
      if (mountedRef.current) {
        setBusy(false);
      }
    }
  };

  // The server's field errors are passed in on each render, so they appear beside their inputs
  // after a rejected save.
  const body = <AppForm formKey={formKey}>{controller.buildFields(fieldErrors.errors)}</AppForm>;
  if (project === null) {
    return <ProjectSheet title={T.addTitle} fill body={body} footer={<ProjectSubmitButton label={T.create} busy={busy} onClick={() => void submit()} />} />;
  }
  // Unlike the create form, this one has a delete button and a cancel button. Cancel stays usable
  // during a save: it closes the sheet but does not stop the request, whose toast still appears.
  return (
    <ProjectSheet
      title={T.editTitle}
      fill
      body={body}
      actions={[
        <button key="delete" type="button" className="project-sheet-delete" aria-label={T.deleteProject} title={T.deleteProject} disabled={busy} onClick={() => void remove()}>
          <MaskIcon icon={trashOutline} />
        </button>,
      ]}
      footer={
        <div className="project-sheet-footer-row">
          <IonButton fill="outline" className="project-sheet-footer-row__cancel" onClick={() => close(false)}>
            {T.cancel}
          </IonButton>
          <span className="project-sheet-footer-row__save">
            <ProjectSubmitButton label={T.save} busy={busy} onClick={() => void submit()} />
          </span>
        </div>
      }
    />
  );
}

export const ProjectAddSheet = {
  async show(): Promise<void> {
    await ProjectSheet.show<boolean>((close) => <ProjectFormSheet project={null} close={close} />);
  },
};

export const ProjectEditSheet = {
  /** True when the project was deleted; false after a save, a cancel or a dismissal. */
  async show(project: Project): Promise<boolean> {
    // A dismissed sheet yields no boolean, and the strict comparison turns that into false.
    return (await ProjectSheet.show<boolean>((close) => <ProjectFormSheet project={project} close={close} />)) === true;
  },
};

/**
 * A controlled input that joins the surrounding form's validation. The text lives in the parent,
 * so the rule registered here checks the value of the latest render.
 */
function ValidatedInput({ caption, value, hint, maxLength, required, validate, serverError, onChange }: {
  caption: string;
  value: string;
  hint?: string;
  maxLength: number;
  required?: boolean;
  validate: (text: string) => string | null;
  serverError?: string;
  onChange: (text: string) => void;
}) {
  const own = useFormField(caption, () => validate(value));
  // The server's message wins over the local rule while it is present. Only null or undefined lets
  // the local one through.
  const error = serverError ?? own;
  return (
    <ProjectFieldLabel caption={caption} required={required} error={error}>
      <input className={`project-text-input${error ? ' project-text-input--error' : ''}`} value={value} placeholder={hint} aria-label={caption} maxLength={maxLength} dir="auto" onChange={(event) => onChange(event.target.value)} />
    </ProjectFieldLabel>
  );
}

/**
 * Copies a project under a new name and start date. It closes with the new project's id, so the
 * caller can tell a finished copy from a dismissal.
 */
function ProjectCopySheetView({ project, close }: { readonly project: Project; readonly close: (id: number) => void }) {
  const container = useContainer();
  const formKey = useFormKey();
  const fieldErrors = useFieldErrors();
  // The name and the start date are prefilled from the original, while the short name starts empty
  // and is left to the user.
  const [name, setName] = useState(() => T.copyName(project.name));
  const [shortName, setShortName] = useState('');
  const [startDate, setStartDate] = useState<LocalDate | null>(() => projectDateOf(project.startDate));
  const [busy, setBusy] = useState(false);
  const mountedRef = useMounted();
  const submit = async () => {
    if (busy || !(await fieldErrors.validateForm(formKey))) {
      return;
    }
    const overlay = rootOverlay();
    setBusy(true);
    try {
      // The answer is the new project, and its id is what the sheet returns. The original's id
      // only tells the controller what to copy.
      const copy = await container.read(projectsProvider.notifier).copyProject(project.id, copyPayload(name, shortName, startDate));
      TopToast.showOn(overlay, T.copied, { isError: false });
      mountedRef.current = false;
      close(copy.id);
    } catch (error) {
      // The generic text is shown as it comes.
      TopToast.showOn(overlay, apiErrorMessage(error));
      // After a failure the typed values stay in place and the form is unlocked, so the user can
      // correct a field and send it again.
      if (mountedRef.current) {
        setBusy(false);
        fieldErrors.showFieldErrors(error);
      }
    }
  };
  // Each field uses one key, such as 'short_name', both to read its server error and to report an
  // edit. The two have to agree, or an edit would not concern the error shown beside that field.
  // The name is cut off at 120 characters and the short name at 10.
  return (
    <ProjectSheet
      title={T.copyTitle}
      body={
        <AppForm formKey={formKey}>
          <div className="project-fields">
            <p className="project-copy-note">{T.copyNote}</p>
            <ValidatedInput
              caption={ProjectFormTexts.name}
              required
              value={name}
              maxLength={120}
              // An empty name is too short as well.
              validate={(text) => (validateName(text) === null ? null : ProjectFormTexts.nameShort)}
              serverError={fieldErrors.errorOf('name')}
              onChange={(text) => fieldErrors.editField('name', () => setName(text))}
            />
            <ValidatedInput
              caption={ProjectFormTexts.shortName}
              value={shortName}
              hint={ProjectFormTexts.shortNameHint}
              maxLength={10}
              validate={(text) => validateShortName(text, false)}
              serverError={fieldErrors.errorOf('short_name')}
              onChange={(text) => fieldErrors.editField('short_name', () => setShortName(text))}
            />
            <ProjectDateField
              caption={ProjectFormTexts.startDate}
              required
              initial={startDate}
              outsideError={fieldErrors.errorOf('start_date')}
              onChange={(date) => fieldErrors.editField('start_date', () => setStartDate(date))}
            />
          </div>
        </AppForm>
      }
      footer={<ProjectSubmitButton label={T.copyTitle} busy={busy} onClick={() => void submit()} />}
    />
  );
}

export const ProjectCopySheet = {
  /** The new project's id, or null when the sheet was dismissed. */
  show: (project: Project): Promise<number | null> => ProjectSheet.show<number>((close) => <ProjectCopySheetView project={project} close={close} />),
};
