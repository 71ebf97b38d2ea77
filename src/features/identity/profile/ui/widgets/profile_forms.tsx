/*
 * Holds the two profile sheets, one for editing the profile and one for changing the password, on
 * top of shared form plumbing. Each sheet creates its text controllers and field errors, passes
 * its request to useSave, and gives the resulting form key, busy flag and submit to FormSheet for
 * drawing. Submitting validates locally first, then sends, then either closes with a toast or
 * stays open with the server's messages. The snake_case field names tie this together: the same
 * string must be used in useClearedOnEdit, in errorOf and by the server's error answer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { apiErrorMessage, apiFieldErrors } from '../../../../../core/errors/api_error_helpers.ts';
import { useRead } from '../../../../../core/state/index.ts';
import { AppForm, useFormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { useFieldErrors, type FieldErrors } from '../../../../../core/widgets/common/field_errors.ts';
import { ModalSheetFrame } from '../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { presentModal, type CloseModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { CommonTexts } from '../../../../../core/widgets/common/texts.ts';
import type { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { authProvider } from '../../../../auth/public/auth.ts';
import { Validators } from '../../../../auth/public/profile_photos.ts';
import { meApiProvider } from '../../logic/me_providers.ts';
import { ProfileTexts } from '../profile_texts.ts';

/** The e-mail address may stay empty; one that is typed must be valid. */
const optionalEmail = (text: string) => (text.trim() === '' ? null : Validators.email(text));

/**
 * The starting texts of the edit sheet. They are copied into the controllers once, so what the
 * user types never changes this object.
 */
export interface ProfileFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly username: string;
  readonly email: string;
}

/** Editing a field drops that field's server message. */
function useClearedOnEdit(fieldErrors: FieldErrors, pairs: readonly (readonly [string, TextController])[]): void {
  const { editField } = fieldErrors;
  // Subscribes to each controller and unsubscribes when the sheet goes away. The callback passed
  // to editField does nothing because the controller already holds the new text; only the clearing
  // of the message is wanted. The pairs array is a new one on every render, so listing it as a
  // dependency would tear down and renew the subscriptions each time.
  useEffect(() => {
    const stops = pairs.map(([field, controller]) => controller.subscribe(() => editField(field, () => undefined)));
    return () => stops.forEach((stop) => stop());
    // The pairs are made once with the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editField]);
}

/**
 * Runs a sheet's save: validates, sends, and on a refusal keeps what was
 * typed, with the server's messages under their fields (a toast when it names none).
 */
function useSave(fieldErrors: FieldErrors, save: () => Promise<void>, done: string, close: () => void) {
  const formKey = useFormKey();
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    // Busy is tested first, so a tap during a running save does not even validate again. A form
    // that fails validation sends nothing, and the flag is raised only after validation has
    // passed.
    if (busy || !(await fieldErrors.validateForm(formKey))) {
      return;
    }
    setBusy(true);
    try {
      await save();
    } catch (error) {
      // Unlocks the sheet so the user can correct the input and try again. An error naming
      // "username" appears under that field without a toast; one that names no field, such as a
      // lost connection, would otherwise go unnoticed and gets the toast.
      setBusy(false);
      fieldErrors.showFieldErrors(error);
      if (apiFieldErrors(error).size === 0) {
        TopToast.show(apiErrorMessage(error));
      }
      // Leaving here keeps a failed save away from the success toast and the close below.
      return;
    }
    // Busy is left on after a success, so the button stays disabled while the sheet closes and the
    // same data cannot be sent twice.
    TopToast.show(done, { isError: false });
    close();
  };
  return { formKey, busy, submit };
}

/**
 * Common frame of both sheets. AppForm wraps the whole modal frame, so the fields in the body and
 * the save button in the footer share one form key. While a save runs, the frame gets no close
 * handler and the button is disabled.
 */
function FormSheet({ title, busy, close, formKey, fields, submit }: {
  title: string;
  busy: boolean;
  close: () => void;
  formKey: ReturnType<typeof useFormKey>;
  fields: ReactNode;
  submit: () => Promise<void>;
}) {
  return (
    <AppForm formKey={formKey}>
      <ModalSheetFrame
        title={title}
        onClose={busy ? undefined : close}
        body={<div className="profile-form-fields">{fields}</div>}
        footer={
          <IonButton className="add-modal-submit" disabled={busy} onClick={() => void submit()}>
            {CommonTexts.save}
          </IonButton>
        }
      />
    </AppForm>
  );
}

function EditProfileSheet({ initial, close }: { initial: ProfileFields; close: CloseModal<boolean> }) {
  const read = useRead();
  const fieldErrors = useFieldErrors();
  const firstName = useTextController(initial.firstName);
  const lastName = useTextController(initial.lastName);
  const username = useTextController(initial.username);
  const email = useTextController(initial.email);
  useClearedOnEdit(fieldErrors, [
    ['first_name', firstName],
    ['last_name', lastName],
    ['username', username],
    ['email', email],
  ]);
  // The texts are read inside the closure, when the save runs, so the request carries what the
  // fields hold at that moment and not the initial values.
  const { formKey, busy, submit } = useSave(
    fieldErrors,
    () =>
      read(authProvider.notifier).updateProfile({
        firstName: firstName.text,
        lastName: lastName.text,
        username: username.text,
        email: email.text,
      }),
    ProfileTexts.profileSaved,
    () => close(true),
  );
  return (
    <FormSheet
      title={ProfileTexts.editProfile}
      busy={busy}
      close={() => close(true)}
      formKey={formKey}
      submit={submit}
      fields={
        <>
          <AppTextField label={ProfileTexts.firstName} controller={firstName} validator={Validators.required} autofillHints={['name']} errorText={fieldErrors.errorOf('first_name')} />
          <AppTextField label={ProfileTexts.lastName} controller={lastName} validator={Validators.required} errorText={fieldErrors.errorOf('last_name')} />
          <AppTextField label={ProfileTexts.username} controller={username} validator={Validators.required} latinOnly autofillHints={['username']} errorText={fieldErrors.errorOf('username')} />
          <AppTextField label={ProfileTexts.email} controller={email} validator={optionalEmail} keyboardType="email" latinOnly autofillHints={['email']} errorText={fieldErrors.errorOf('email')} />
        </>
      }
    />
  );
}

function ChangePasswordSheet({ close }: { close: CloseModal<boolean> }) {
  const read = useRead();
  const fieldErrors = useFieldErrors();
  const current = useTextController();
  const next = useTextController();
  const repeat = useTextController();
  // The repeat field is left out because it is never sent: it is checked only in the form, so no
  // server message can belong to it. Its validator reads next.text when it runs, so it compares
  // with the latest new password even if that was edited after the repetition.
  useClearedOnEdit(fieldErrors, [
    ['current_password', current],
    ['new_password', next],
  ]);
  // Only the current and the new password go to the server; the match with the repetition is
  // settled by validation before this closure is called.
  const { formKey, busy, submit } = useSave(
    fieldErrors,
    () => read(meApiProvider).changePassword(current.text, next.text),
    ProfileTexts.passwordChanged,
    () => close(true),
  );
  return (
    <FormSheet
      title={ProfileTexts.changePassword}
      busy={busy}
      close={() => close(true)}
      formKey={formKey}
      submit={submit}
      fields={
        <>
          <AppTextField label={ProfileTexts.currentPassword} controller={current} password latinOnly validator={Validators.required} autofillHints={['password']} errorText={fieldErrors.errorOf('current_password')} />
          <AppTextField label={ProfileTexts.newPassword} controller={next} password latinOnly validator={Validators.password} autofillHints={['newPassword']} errorText={fieldErrors.errorOf('new_password')} />
          <AppTextField label={ProfileTexts.repeatPassword} controller={repeat} password latinOnly validator={(text) => Validators.confirmPassword(text, next.text)} autofillHints={['newPassword']} />
        </>
      }
    />
  );
}

/** True when the profile was saved. */
export function openEditProfile(initial: ProfileFields): Promise<boolean> {
  return presentModal<boolean>('sheet', (close) => <EditProfileSheet initial={initial} close={close} />, false);
}

/** True when the password was changed. */
export function openChangePassword(): Promise<boolean> {
  return presentModal<boolean>('sheet', (close) => <ChangePasswordSheet close={close} />, false);
}
