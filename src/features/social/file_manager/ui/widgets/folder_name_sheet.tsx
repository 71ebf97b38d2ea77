import { useSyncExternalStore } from 'react';
import { AddModal } from '../../../../../core/widgets/common/add_modal.tsx';
import { FormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { FileManagerTexts } from '../../file_manager_texts.ts';

export interface FolderNameSheetOptions {
  readonly title: string;
  /** Takes the trimmed name; the sheet closes when it completes and stays open when it fails. */
  readonly onSubmit: (name: string) => Promise<void>;
  /** The name to start from (a rename). */
  readonly loadName?: () => Promise<string>;
}

/** What the body and the submit share: the field's text, and whether the name is still loading. */
class FolderNameState {
  readonly controller = new TextController();
  readonly #listeners = new Set<() => void>();
  #loading: boolean;

  constructor(loading: boolean) {
    this.#loading = loading;
  }

  get loading(): boolean {
    return this.#loading;
  }

  /** Waits for the name and puts it into the field; a failure is told and leaves the field empty. */
  async fill(loadName: () => Promise<string>): Promise<void> {
    try {
      this.controller.setText(await loadName());
    } catch {
      TopToast.show(FileManagerTexts.operationFailed);
    }
    this.#loading = false;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

const required = (text: string) => (text.trim() === '' ? FileManagerTexts.required : null);

function FolderNameBody({ state }: { state: FolderNameState }) {
  const loading = useSyncExternalStore(state.subscribe, () => state.loading);
  return loading ? <SectionLoading /> : <AppTextField label={FileManagerTexts.folderName} controller={state.controller} validator={required} />;
}

export const FolderNameSheet = {
  /** Opens the sheet; completes when it closes. */
  show({ title, onSubmit, loadName }: FolderNameSheetOptions): Promise<void> {
    const state = new FolderNameState(loadName !== undefined);
    if (loadName !== undefined) {
      void state.fill(loadName);
    }
    return AddModal.show({
      title,
      formKey: new FormKey(),
      body: <FolderNameBody state={state} />,
      onSubmit: async () => {
        // While the name loads nothing is sent and the sheet stays open.
        if (state.loading) {
          throw new Error('The name is still loading');
        }
        await onSubmit(state.controller.text.trim());
      },
    });
  },
};
