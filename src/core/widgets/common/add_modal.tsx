import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton } from '../ionic/button.ts';
import { IonSpinner } from '../ionic/spinner.ts';
import { AppForm, type FormKey } from './app_form.tsx';
import { FormErrorCollector } from './form_error_collector.ts';
import { FormErrorScope } from './form_error_scope.tsx';
import { ModalSheetFrame } from './modal_sheet_frame.tsx';
import { presentModal } from './modal_host.tsx';
import { CommonTexts } from './texts.ts';
import { TopToast } from './top_toast.tsx';

export interface AddModalOptions {
  title: string;
  body: ReactNode;
  /**
   * The sheet's action. It reports its own failure (usually an error toast)
   * and throws again to keep the sheet open; the sheet closes when it completes.
   */
  onSubmit: () => Promise<void>;
  /** The key of the form the fields sit in; without it the sheet submits unvalidated. */
  formKey?: FormKey;
  /** The button's label; "ذخیره" when none. */
  submitLabel?: string;
}

interface AddModalProps extends AddModalOptions {
  close: () => void;
}

/** A form sheet with one submit button that runs its action and closes when it succeeds. */
export function AddModal({ title, body, onSubmit, formKey, submitLabel, close }: AddModalProps) {
  const [busy, setBusy] = useState(false);
  const [collector] = useState(() => new FormErrorCollector());
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleSubmit = async () => {
    if (running.current) {
      return;
    }
    const form = formKey?.current ?? null;
    collector.clear();
    if (form && !form.validate()) {
      TopToast.show(collector.message);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await onSubmit();
    } catch {
      // The action has reported its failure itself; the sheet only stays open.
      running.current = false;
      if (mounted.current) {
        setBusy(false);
      }
      return;
    }
    running.current = false;
    if (mounted.current) {
      close();
    }
  };

  const frame = (
    <ModalSheetFrame
      title={title}
      body={<FormErrorScope collector={collector}>{body}</FormErrorScope>}
      onClose={busy ? undefined : close}
      footer={
        <IonButton className="add-modal-submit" disabled={busy} onClick={() => void handleSubmit()}>
          {busy ? <IonSpinner name="circular" className="add-modal-spinner" /> : (submitLabel ?? CommonTexts.save)}
        </IonButton>
      }
    />
  );
  return formKey ? <AppForm formKey={formKey}>{frame}</AppForm> : frame;
}

AddModal.show = (options: AddModalOptions): Promise<void> =>
  presentModal<undefined>('sheet', (close) => <AddModal {...options} close={() => close(undefined)} />, undefined);

export interface EditModalOptions {
  title: string;
  body: ReactNode;
  formKey: FormKey;
  onSubmit: () => Promise<void>;
}

/** The add sheet for editing: same life cycle, labelled "ذخیره". */
export const EditModal = {
  show: ({ title, body, formKey, onSubmit }: EditModalOptions): Promise<void> =>
    AddModal.show({ title, body, formKey, onSubmit }),
};
