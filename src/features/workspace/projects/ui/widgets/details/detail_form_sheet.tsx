// The frame the sections' create and edit sheets share: the title, the form,
// an edit's delete button, and "لغو" beside a save button that is busy while
// its request runs. The server decides what it accepts; a refusal keeps
// everything entered. Class names follow the caller's block, so each
// section's stylesheet keeps drawing its own sheet.
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppForm, useFormKey, type FormKey } from '../../../../../../core/widgets/common/app_form.tsx';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { ModalSheetFrame } from '../../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { rootOverlay, type Overlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../core/widgets/ionic/button.ts';
import { workspaceErrorText } from '../../../logic/workspace_error_text.ts';

export interface DetailForm {
  readonly formKey: FormKey;
  readonly saving: boolean;
  readonly deleting: boolean;
  /** Whether the sheet still shows, for state set after an answer. */
  readonly shown: () => boolean;
  /** Whether a save may start: none runs and every field passes (showing its error otherwise). */
  readonly validate: () => boolean;
  /**
   * Runs `work` with the save button busy; `work` answers the text to toast on
   * success, and the sheet closes. A failure toasts its message on the overlay
   * of the tap, unless `refused` shows it otherwise.
   */
  readonly save: (work: () => Promise<string>, refused?: (error: unknown, overlay: Overlay | null) => void) => Promise<void>;
  readonly remove: (() => Promise<void>) | null;
}

const toastRefusal = (error: unknown, overlay: Overlay | null) => TopToast.showOn(overlay, workspaceErrorText(error));

export function useDetailForm(close: () => void, onDelete: (() => Promise<void>) | null): DetailForm {
  const formKey = useFormKey();
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async (work: () => Promise<string>, refused = toastRefusal) => {
    setSaving(true);
    const overlay = rootOverlay();
    try {
      TopToast.showOn(overlay, await work(), { isError: false });
      if (shown.current) {
        close();
      }
    } catch (error) {
      refused(error, overlay);
    } finally {
      if (shown.current) {
        setSaving(false);
      }
    }
  };

  const remove = async (del: () => Promise<void>) => {
    setDeleting(true);
    try {
      await del();
    } finally {
      // Closed whatever the answer was, also after "لغو".
      if (shown.current) {
        setDeleting(false);
        close();
      }
    }
  };

  return {
    formKey,
    saving,
    deleting,
    shown: () => shown.current,
    validate: () => !saving && formKey.current?.validate() !== false,
    save,
    remove: onDelete === null ? null : () => remove(onDelete),
  };
}

export interface DetailFormSheetProps {
  readonly form: DetailForm;
  /** The caller's class block: its form, footer and buttons are `block`, `block__footer`, … */
  readonly block: string;
  readonly title: string;
  readonly texts: { readonly cancel: string; readonly save: string; readonly saving: string };
  /** The delete button's text on an edit that may delete; null shows none. */
  readonly deleteText: string | null;
  readonly onSave: () => void;
  readonly close: () => void;
  readonly children: ReactNode;
}

export function DetailFormSheet({ form, block, title, texts, deleteText, onSave, close, children }: DetailFormSheetProps): ReactElement {
  const { remove } = form;
  return (
    <ModalSheetFrame
      title={title}
      onClose={close}
      body={
        <AppForm formKey={form.formKey}>
          <div className={block}>
            {children}
            {deleteText !== null && remove !== null ? (
              <>
                <hr className={`${block}__divider`} />
                <IonButton fill="outline" color="danger" className={`${block}__delete`} disabled={form.deleting} onClick={() => void remove()}>
                  <MaskIcon icon={trashOutline} className={`${block}__button-icon`} />
                  {deleteText}
                </IonButton>
              </>
            ) : null}
          </div>
        </AppForm>
      }
      footer={
        <div className={`${block}__footer`}>
          <IonButton fill="clear" onClick={close}>
            {texts.cancel}
          </IonButton>
          <IonButton className={`${block}__save`} disabled={form.saving} onClick={onSave}>
            {form.saving ? texts.saving : texts.save}
          </IonButton>
        </div>
      }
    />
  );
}
