/*
 * Shows sheets, a delete dialog and form fields that can be operated by hand, and prints what they
 * report as JSON. One `ProviderContainer` is made for the module; the sign-in runs against it and
 * the page provides the same one to its widgets, so both work on shared state. The fields are
 * placed inside `AfterSignIn`, which receives the sign-in's result. From there each control writes
 * to a state value in `Sheets`, and a `Result` paragraph renders that value again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AppColors } from '../../core/theme/app_colors.ts';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { localDate } from '../../core/utils/date/date_time.ts';
import { AppForm, useFormKey } from '../../core/widgets/common/app_form.tsx';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { IonButton } from '../../core/widgets/ionic/button.ts';
import { ProjectDateField, ProjectOutlinedDateField } from '../../core/widgets/workspace/projects/project_date_fields.tsx';
import { ProjectDeleteDialog } from '../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { ProjectEmptyState, ProjectFieldLabel, ProjectGroupSection, ProjectPickerField, ProjectSectionTitle, ProjectSubmitButton } from '../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectMultiSelectField } from '../../core/widgets/workspace/projects/project_multi_select_field.tsx';
import { ProjectSegmented } from '../../core/widgets/workspace/projects/project_segmented.tsx';
import { ProjectSheet, useSheetCloseGuard } from '../../core/widgets/workspace/projects/project_sheet.tsx';
import { ProjectTagsField } from '../../core/widgets/workspace/projects/project_tags_field.tsx';
import { ProjectCategory } from '../../features/workspace/projects/data/project_category.ts';
import { ProjectCategoriesField, ProjectTemplateField } from '../../features/workspace/projects/ui/widgets/project_category_fields.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { ProjectDropdownsSection } from '../project_dropdowns_parts.tsx';
import './workspace_kit.css';

// The workspace sheet frame and form fields, each with what it reports shown
// beside it; the categories and templates come from the development server.

const container = new ProviderContainer();
/**
 * Runs while the module is being evaluated, not when the page mounts, so leaving the page and
 * coming back reuses the same sign-in. It must be given the container that `ProviderScope` gets
 * below; with another one, the fields would read from a container this sign-in never touched.
 */
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/**
 * Values appear as JSON, so a string keeps its quotes: 'saved' is shown as "saved" in double
 * quotes, while null and [1,99] are shown bare. `JSON.stringify(undefined)` returns undefined,
 * which React renders as nothing, so a caller that may hold undefined has to replace it first.
 */
function Result({ id, value }: { readonly id: string; readonly value: unknown }) {
  return (
    <p data-testid={id} className="workspace-kit__result">
      {JSON.stringify(value)}
    </p>
  );
}

/**
 * Body of the sheet opened by the footer button. Its state lives inside the sheet's content, so a
 * newly mounted body starts with the box ticked again.
 */
function RefusingBody() {
  const [refuse, setRefuse] = useState(true);
  // The guard returns the opposite of the checkbox: false while it is ticked, true once it is
  // cleared. The callback is created in every render and captures that render's `refuse`.
  useSheetCloseGuard(() => !refuse);
  return (
    <label>
      <input type="checkbox" checked={refuse} onChange={(event) => setRefuse(event.target.checked)} />
      نبستن
    </label>
  );
}

/**
 * Takes no test id; in this page the ids sit on the `Result` paragraphs and on a few wrapper
 * elements instead.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="workspace-kit__section" aria-label={title}>
      <ProjectSectionTitle text={title} />
      {children}
    </section>
  );
}

/**
 * Keeps all the page's state in one place, so any report re-renders every section. Some fields are
 * controlled, getting their state back as a prop, while others only report through `onChange`;
 * check which kind a field is before changing its state here.
 */
function Sheets() {
  // Shared by both sheet buttons, so the later result overwrites the earlier one. Undefined is
  // printed as 'none', which covers both a sheet not yet opened and one whose promise resolved
  // with undefined; the submit button in the footer passes 'saved' to `close`.
  const [sheet, setSheet] = useState<unknown>(undefined);
  // Counts the clicks that get through the submit button marked `busy`; it stays at 0 as long as
  // that button does not call its handler.
  const [taps, setTaps] = useState(0);
  // Null until validate is pressed, and also null if the form key has no current form at that
  // moment, because `?? null` replaces the undefined that the optional call gives.
  const [valid, setValid] = useState<boolean | null>(null);
  // Starts on the last of the three segments. The second control is the opposite case: its values
  // are 1 and 2 but `selected` is 7, so no segment matches, and its empty handler keeps it that
  // way.
  const [segment, setSegment] = useState('c');
  // A one-way mirror: the field is given a literal empty list as `initial` and its reports land
  // here, but this state is not passed back to it.
  const [tags, setTags] = useState<string[]>([]);
  // The options have ids 1, 2 and 3, so 99 is a chosen value without an option. For it,
  // `fallbackLabel` produces '#99'.
  const [chosen, setChosen] = useState<number[]>([1, 99]);
  // The first category carries 51 as its third argument, which is the id of the second one, and
  // the second carries null there. The result below lists ids only, so it starts as [53,51]. The
  // array is rebuilt in each render, but React uses only the first as the initial state.
  const [categories, setCategories] = useState<ProjectCategory[]>([new ProjectCategory(53, 'توسعه نرم‌افزار', 51), new ProjectCategory(51, 'زیرساخت', null)]);
  const [template, setTemplate] = useState<string | null>(null);
  // Receives the dialog's answer directly from its promise. Null means that no answer has arrived
  // yet.
  const [deleted, setDeleted] = useState<boolean | null>(null);
  const [outlined, setOutlined] = useState(localDate(2025, 3, 21));
  // Reaches the form from the validate button, which stands outside `AppForm`. The three fields
  // inside cover an initial date equal to `earliest`, one a day before it (20 against 21), and a
  // required field without a date that also has an outside error. The outlined field below stands
  // outside the form.
  const form = useFormKey();
  return (
    <IonContent>
      <Section title="sheets">
        <div className="workspace-kit__row">
          <IonButton onClick={() => void ProjectSheet.show(() => <ProjectSheet title="پر" fill body={<p>کوتاه</p>} actions={[<span key="a">*</span>]} />).then((r) => setSheet(r))}>
            fill
          </IonButton>
          <IonButton
            onClick={() =>
              void ProjectSheet.show<string>((close) => (
                <ProjectSheet title="با پانویس" body={<RefusingBody />} footer={<ProjectSubmitButton label="ثبت" busy={false} onClick={() => close('saved')} />} />
              )).then((r) => setSheet(r))
            }
          >
            footer
          </IonButton>
          <IonButton onClick={() => void ProjectDeleteDialog.show('حذف «پروژه»؟', 'این کار برگشت ندارد.').then(setDeleted)}>delete</IonButton>
        </div>
        <Result id="sheet-result" value={sheet === undefined ? 'none' : sheet} />
        <Result id="delete-result" value={deleted} />
        <ProjectSubmitButton label="مشغول" busy onClick={() => setTaps(taps + 1)} />
        <Result id="busy-taps" value={taps} />
      </Section>
      <Section title="dates">
        <AppForm formKey={form}>
          <div className="workspace-kit__column">
            <ProjectDateField caption="همان روز" initial={localDate(2025, 3, 21)} earliest={localDate(2025, 3, 21)} onChange={() => {}} />
            <ProjectDateField caption="روز پیش" initial={localDate(2025, 3, 20)} earliest={localDate(2025, 3, 21)} onChange={() => {}} />
            <ProjectDateField caption="الزامی" required outsideError="خطای سرور" onChange={() => {}} />
          </div>
        </AppForm>
        <IonButton onClick={() => setValid(form.current?.validate() ?? null)}>validate</IonButton>
        <Result id="dates-valid" value={valid} />
        <ProjectOutlinedDateField caption="تاریخ هزینه" date={outlined} onChange={setOutlined} />
      </Section>
      <Section title="segments">
        <div data-testid="segmented-last">
          <ProjectSegmented segments={[{ value: 'a', label: 'یک' }, { value: 'b', label: 'دو', dotColor: AppColors.success }, { value: 'c', label: 'سه' }]} selected={segment} onChange={setSegment} />
        </div>
        <div data-testid="segmented-none">
          <ProjectSegmented segments={[{ value: 1, label: 'یک' }, { value: 2, label: 'دو' }]} selected={7} onChange={() => {}} />
        </div>
      </Section>
      <Section title="lists">
        <ProjectFieldLabel caption="تگ‌ها">
          <ProjectTagsField initial={[]} hint="تگ‌ها را با کاما جدا کنید" onChange={setTags} />
        </ProjectFieldLabel>
        <Result id="tags" value={tags} />
        <ProjectMultiSelectField
          caption="مسئول‌ها"
          placeholder="مسئول‌ها را انتخاب کنید"
          options={[
            { value: 1, label: 'سارا' },
            { value: 2, label: 'رضا' },
            { value: 3, label: 'مریم' },
          ]}
          chosen={chosen}
          onChange={setChosen}
          fallbackLabel={(id) => `#${id}`}
        />
        <Result id="chosen" value={chosen} />
        <ProjectPickerField caption="انتخابگر" hint="انتخاب کنید" onTap={() => {}} />
        <ProjectGroupSection title="خالی" entries={[]} />
        <ProjectGroupSection title="گروه" color={AppColors.accent} entries={[<span key="1">یک</span>, <span key="2">دو</span>]} />
        <ProjectEmptyState icon={trashOutline} title="چیزی نیست" subtitle="هنوز موردی ثبت نشده" />
      </Section>
      <Section title="categories">
        <ProjectFieldLabel caption="دسته‌بندی‌ها">
          <ProjectCategoriesField categories={categories} onChange={setCategories} />
        </ProjectFieldLabel>
        <Result id="categories" value={categories.map((c) => c.id)} />
        <div data-testid="templates">
          <ProjectTemplateField templateKey={template} onChange={setTemplate} />
        </div>
        <Result id="template" value={template} />
      </Section>
      <Section title="dropdowns">
        <ProjectDropdownsSection />
      </Section>
    </IonContent>
  );
}

/**
 * `RootOverlay` stands beside the page and outside `AfterSignIn`, but still inside
 * `ProviderScope`, so whatever it renders gets the same container as the fields.
 */
export default function WorkspaceSheetsPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <Sheets />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
