/*
 * Drives the shared widgets by hand: buttons raise toasts, open sheets and ask questions, and the
 * handlers stand in for a server with a timed wait. One checkbox sets a refuse flag that the add,
 * edit, delete and server-form paths consult after their wait, turning it into a 422 ApiException.
 * The unit sheets and the delete question throw that error back to the widget that called them,
 * while the form with server errors keeps it and shows it under its own fields. Outcomes appear as
 * toasts, apart from the search reports and the answer to the confirm question, which live in page
 * state and are rendered below their controls.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../../core/widgets/ionic/button.ts';
import { IonCheckbox } from '../../core/widgets/ionic/checkbox.ts';
import { IonFab } from '../../core/widgets/ionic/fab.ts';
import { add } from 'ionicons/icons';
import { ApiException } from '../../core/errors/api_exception.ts';
import { apiErrorMessage } from '../../core/errors/api_error_helpers.ts';
import { AppPalette } from '../../core/theme/app_palette.ts';
import { useSystemBrightness } from '../../core/theme/system_brightness.ts';
import { useAppTheme } from '../../core/theme/use_app_theme.ts';
import { AddButton } from '../../core/widgets/common/add_button.tsx';
import { AddModal, EditModal } from '../../core/widgets/common/add_modal.tsx';
import { AppForm, FormKey, useFormKey } from '../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../core/widgets/common/app_text_field.tsx';
import { showConfirmDialog } from '../../core/widgets/common/confirm_dialog.tsx';
import { DebouncedSearchField } from '../../core/widgets/common/debounced_search_field.tsx';
import { DeleteModal } from '../../core/widgets/common/delete_modal.tsx';
import { useFieldErrors } from '../../core/widgets/common/field_errors.ts';
import { FilterModalSheet } from '../../core/widgets/common/filter_modal_sheet.tsx';
import { FormErrorCollector } from '../../core/widgets/common/form_error_collector.ts';
import { FormErrorScope } from '../../core/widgets/common/form_error_scope.tsx';
import { ModalSheetFrame } from '../../core/widgets/common/modal_sheet_frame.tsx';
import { presentModal } from '../../core/widgets/common/modal_host.tsx';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { TextController, useTextController } from '../../core/widgets/common/text_controller.ts';
import { CommonTexts } from '../../core/widgets/common/texts.ts';
import { TopToast } from '../../core/widgets/common/top_toast.tsx';
import '../../core/theme/theme.css';
import './widgets.css';

// The common widgets on one page, for the browser tests and for a look by eye.

const DEMO = {
  page: 'ابزارک‌های مشترک',
  toasts: 'پیام‌ها',
  errorToast: 'پیام خطا',
  successToast: 'پیام موفقیت',
  longToast: 'پیام ماندگار',
  errorText: 'ارتباط با سرور برقرار نشد',
  successText: 'پروژه با موفقیت ایجاد شد',
  longText: 'این پیام یک دقیقه می‌ماند؛ آن را به بالا یا کنار بکشید.',
  fields: 'فیلد‌ها',
  name: 'نام',
  nameHint: 'نام را بنویسید',
  email: 'ایمیل',
  emailHint: 'نشانی ایمیل',
  password: 'رمز عبور',
  description: 'توضیحات',
  serverError: 'این نام قبلاً ثبت شده است',
  search: 'جستجو',
  searchHint: 'جستجو در فهرست',
  searchReports: 'گزارش‌های جستجو',
  sheets: 'برگه‌ها و پرسش‌ها',
  serverRefuses: 'سرور درخواست را رد کند',
  openAdd: 'افزودن واحد',
  openEdit: 'ویرایش واحد',
  openDelete: 'حذف واحد',
  openFilter: 'فیلتر‌ها',
  openConfirm: 'پرسش تأیید',
  openServerForm: 'فرم با خطای سرور',
  addTitle: 'واحد جدید',
  editTitle: 'ویرایش واحد',
  title: 'عنوان',
  code: 'کد',
  created: 'واحد ایجاد شد',
  refused: 'عنوان تکراری است',
  deleteTitle: 'حذف واحد',
  deleteMessage: 'آیا از حذف این واحد اطمینان دارید؟',
  deleted: 'واحد حذف شد',
  filterBody: 'گزینه‌های فیلتر اینجا می‌آیند.',
  applied: 'فیلتر‌ها اعمال شد',
  cleared: 'فیلتر‌ها پاک شد',
  confirmTitle: 'خروج از حساب',
  confirmMessage: 'آیا می‌خواهید از حساب خارج شوید؟',
  confirmLabel: 'خروج',
  confirmResult: 'پاسخ پرسش',
  yes: 'بله',
  no: 'خیر',
  projectTitle: 'پروژه جدید',
  projectName: 'نام پروژه',
  shortName: 'نام کوتاه',
  addLabel: 'افزودن',
} as const;

/**
 * Takes the place of a server round trip. It cannot be cancelled, so whatever follows the await
 * still runs if the sheet has gone in the meantime.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Returns the message for a bad value and null for a good one. The text is trimmed first, so '   '
 * is refused like '' while ' a ' passes.
 */
const required = (text: string) => (text.trim() === '' ? CommonTexts.requiredField : null);

/**
 * The title serves twice, as the heading and as the accessible name, which makes the section a
 * named region that can be found by its title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="demo-section" aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/** The server refusal the sheets get while the box is ticked. */
function refusal(field: string): ApiException {
  // The same text is both the overall message and the message of the one field. refusal('title')
  // carries a map with the single entry title, so the field name given here decides where a form
  // could place it.
  return new ApiException(DEMO.refused, 422, false, new Map([[field, DEMO.refused]]));
}

/**
 * Each call makes its own form key and controllers, so text typed into an earlier sheet never
 * turns up in the next one. The edit flag picks the starting texts as well as the modal: true
 * starts with a filled title and the code SALES, false with two empty fields.
 */
function openUnitSheet(edit: boolean, refuse: () => boolean): Promise<void> {
  const formKey = new FormKey();
  const title = new TextController(edit ? 'واحد فروش' : '');
  const code = new TextController(edit ? 'SALES' : '');
  // Built once per opening, outside any component, so these elements get no new props while the
  // sheet is up. What the user types lives in the two controllers.
  const body = (
    <div className="demo-fields">
      <AppTextField label={DEMO.title} controller={title} validator={required} />
      <AppTextField label={DEMO.code} controller={code} validator={required} latinOnly />
    </div>
  );
  const onSubmit = async () => {
    await sleep(400);
    // Asked only after the wait, so a refusal arrives as late as a success would and the sheet's
    // waiting state can be seen in both cases.
    if (refuse()) {
      const error = refusal('title');
      TopToast.show(apiErrorMessage(error));
      // The rejected promise is how the modal learns of the failure. Returning after the toast
      // instead would look to it exactly like a successful submit.
      throw error;
    }
    TopToast.show(DEMO.created, { isError: false });
  };
  return edit
    ? EditModal.show({ title: DEMO.editTitle, body, formKey, onSubmit })
    : AddModal.show({ title: DEMO.addTitle, body, formKey, onSubmit });
}

/** A sheet of its own that keeps the server's field errors under its fields. */
function ServerErrorSheet({ close, refuse }: { close: () => void; refuse: () => boolean }) {
  const formKey = useFormKey();
  const fieldErrors = useFieldErrors();
  // The initialiser function runs on the first render only, so one collector serves the sheet for
  // its whole life. The scope around the fields and submit below must share the same instance.
  const [collector] = useState(() => new FormErrorCollector());
  const name = useTextController();
  const shortName = useTextController();
  const [busy, setBusy] = useState(false);
  // Taken out by itself so that the effects below depend on this function and not on the whole
  // fieldErrors object.
  const { editField } = fieldErrors;
  // Editing a field drops only that field's server message.
  useEffect(() => name.subscribe(() => editField('name', () => undefined)), [name, editField]);
  // The key must be the one used in the error map in submit and in errorOf, here 'short_name' and
  // not the variable's name. What subscribe returns is handed to React as the effect's clean-up.
  useEffect(() => shortName.subscribe(() => editField('short_name', () => undefined)), [shortName, editField]);

  // Runs in a fixed order: empty the collector, validate, lock the sheet, wait, then either show
  // the refusal and unlock or report success and close.
  const submit = async () => {
    // Has to come before validation, because collector.message is read right after it and should
    // tell of this attempt alone.
    collector.clear();
    if (!(await fieldErrors.validateForm(formKey))) {
      TopToast.show(collector.message);
      return;
    }
    // Set only once validation has passed, so the early return above has nothing to undo. While it
    // is true the save button is disabled and the frame gets no close handler.
    setBusy(true);
    await sleep(300);
    if (refuse()) {
      // Two fields are refused at once with different texts, so a message that lands under the
      // wrong field is visible: name gets serverError and short_name gets refused.
      const error = new ApiException(
        DEMO.serverError,
        422,
        false,
        new Map([
          ['name', DEMO.serverError],
          ['short_name', DEMO.refused],
        ]),
      );
      TopToast.show(apiErrorMessage(error));
      // Only the refusal unlocks the sheet, since the user must be able to correct the fields and
      // save again. On success the flag stays set, because the sheet closes at once.
      setBusy(false);
      // Hands the map to fieldErrors, from which the errorOf calls in the markup take each field's
      // text. An entry stays until its field is edited.
      fieldErrors.showFieldErrors(error);
      return;
    }
    TopToast.show(DEMO.created, { isError: false });
    close();
  };

  // The form wraps the whole frame, so formKey reaches the fields in the body while the save
  // button sits in the footer. The error scope needs to surround the fields only.
  return (
    <AppForm formKey={formKey}>
      <ModalSheetFrame
        title={DEMO.projectTitle}
        onClose={busy ? undefined : close}
        body={
          <FormErrorScope collector={collector}>
            <div className="demo-fields">
              <AppTextField label={DEMO.projectName} controller={name} validator={required} errorText={fieldErrors.errorOf('name')} />
              <AppTextField label={DEMO.shortName} controller={shortName} errorText={fieldErrors.errorOf('short_name')} />
            </div>
          </FormErrorScope>
        }
        footer={
          <IonButton className="add-modal-submit" disabled={busy} onClick={() => void submit()}>
            {CommonTexts.save}
          </IonButton>
        }
      />
    </AppForm>
  );
}

export default function WidgetsPage() {
  // The brightness is read on each render, so a switch between light and dark resolves the palette
  // again. Both calls are hooks and must stay unconditional at the top of the component.
  useAppTheme(AppPalette.resolve('orvane', useSystemBrightness()));
  const [refuse, setRefuse] = useState(false);
  // Every report is appended, repeats included, so the list shows how often the search field spoke
  // and not just its last text: reports of 'a' and then 'ab' leave two items. As items are only
  // added at the end, the index is a stable key.
  const [searches, setSearches] = useState<string[]>([]);
  // Has three states: null until a question has been answered, shown as a dash, then true or false
  // for yes or no.
  const [answer, setAnswer] = useState<boolean | null>(null);
  const name = useTextController();
  const email = useTextController();
  const password = useTextController();
  const description = useTextController();
  const search = useTextController();
  // Closes over the flag of the render that made it. A sheet keeps the function it was opened
  // with, so the box has to be ticked before the sheet is opened; ticking it later affects the
  // next one.
  const refuseNow = () => refuse;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{DEMO.page}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="demo-content">
        <Section title={DEMO.toasts}>
          <div className="demo-row">
            <IonButton size="small" onClick={() => TopToast.show(DEMO.errorText)}>
              {DEMO.errorToast}
            </IonButton>
            <IonButton size="small" onClick={() => TopToast.show(DEMO.successText, { isError: false })}>
              {DEMO.successToast}
            </IonButton>
            <IonButton size="small" onClick={() => TopToast.show(DEMO.longText, { duration: 60_000 })}>
              {DEMO.longToast}
            </IonButton>
          </div>
        </Section>

        <Section title={DEMO.fields}>
          <AppTextField label={DEMO.name} controller={name} hint={DEMO.nameHint} required errorText={DEMO.serverError} />
          <AppTextField label={DEMO.email} controller={email} hint={DEMO.emailHint} keyboardType="email" latinOnly />
          <AppTextField label={DEMO.password} controller={password} password latinOnly autofillHints={['password']} />
          <AppTextField label={DEMO.description} controller={description} maxLines={3} />
        </Section>

        <Section title={DEMO.search}>
          <DebouncedSearchField hint={DEMO.searchHint} controller={search} onChanged={(text) => setSearches((s) => [...s, text])} />
          <ol className="demo-reports" aria-label={DEMO.searchReports}>
            {searches.map((text, index) => (
              <li key={index}>«{text}»</li>
            ))}
          </ol>
        </Section>

        <Section title={DEMO.sheets}>
          <label className="demo-check">
            <IonCheckbox checked={refuse} onIonChange={(e) => setRefuse(e.detail.checked)} aria-label={DEMO.serverRefuses} />
            <span>{DEMO.serverRefuses}</span>
          </label>
          <div className="demo-row">
            <IonButton size="small" onClick={() => void openUnitSheet(false, refuseNow)}>
              {DEMO.openAdd}
            </IonButton>
            <IonButton size="small" onClick={() => void openUnitSheet(true, refuseNow)}>
              {DEMO.openEdit}
            </IonButton>
            <IonButton
              size="small"
              onClick={() =>
                void presentModal<undefined>('sheet', (close) => <ServerErrorSheet close={() => close(undefined)} refuse={refuseNow} />, undefined)
              }
            >
              {DEMO.openServerForm}
            </IonButton>
            <IonButton
              size="small"
              onClick={() =>
                void DeleteModal.show({
                  title: DEMO.deleteTitle,
                  message: DEMO.deleteMessage,
                  // Reads the flag directly and not through refuseNow, with the same effect: the
                  // value is the one from the render in which the button was pressed.
                  onConfirm: async () => {
                    await sleep(400);
                    if (refuse) {
                      TopToast.show(DEMO.refused);
                      // Thrown after the toast so that the delete question sees a rejected
                      // confirm. Without it the refusal would pass for a completed deletion.
                      throw refusal('id');
                    }
                    TopToast.show(DEMO.deleted, { isError: false });
                  },
                })
              }
            >
              {DEMO.openDelete}
            </IonButton>
            <IonButton
              size="small"
              onClick={() =>
                void FilterModalSheet.show({
                  title: DEMO.openFilter,
                  body: <p>{DEMO.filterBody}</p>,
                  // The sheet's body is fixed text with no choices to collect, so applying and
                  // resetting differ only in the toast they raise.
                  onApply: () => TopToast.show(DEMO.applied, { isError: false }),
                  onReset: () => TopToast.show(DEMO.cleared, { isError: false }),
                })
              }
            >
              {DEMO.openFilter}
            </IonButton>
            <IonButton
              size="small"
              onClick={() =>
                void showConfirmDialog({
                  title: DEMO.confirmTitle,
                  message: DEMO.confirmMessage,
                  confirmLabel: DEMO.confirmLabel,
                }).then(setAnswer)
              }
            >
              {DEMO.openConfirm}
            </IonButton>
          </div>
          <p aria-label={DEMO.confirmResult} className="demo-answer">
            {answer === null ? '—' : answer ? DEMO.yes : DEMO.no}
          </p>
        </Section>

        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <AddButton label={DEMO.addLabel} icon={add} onPressed={() => void openUnitSheet(false, refuseNow)} />
        </IonFab>
      </IonContent>
      <RootOverlay />
    </IonPage>
  );
}
