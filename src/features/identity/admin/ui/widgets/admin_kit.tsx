/*
 * Holds the building blocks the administration screens share: the page frame, the loading and
 * failure states, date picking and the name form. A page hands its back action to its children,
 * which pass it on to `Loaded`, so a failed load can offer the same way out as the header. Days
 * travel as ISO text between callers and these helpers and become Jalali only for display and
 * picking. Failures end up as a message under a field, a toast or a full failure state, depending
 * on which helper caught them.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { apiErrorMessage, apiFieldErrors, asApiException } from '../../../../../core/errors/api_error_helpers.ts';
import type { AsyncValue } from '../../../../../core/state/index.ts';
import { AppTextField } from '../../../../../core/widgets/common/app_text_field.tsx';
import { useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { showJalaliDatePicker } from '../../../../../core/widgets/dates/jalali_date_picker.tsx';
import { isNoAccess, NoAccessState } from '../../../../../core/widgets/states/no_access_state.tsx';
import { EmptyCard, SectionError, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { localDate } from '../../../../../core/utils/date/date_time.ts';
import { tehranTodayIso } from '../../../../../core/utils/date/tehran.ts';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { endDateError } from '../../logic/access_window.ts';
import { AdminTexts } from '../admin_texts.ts';
import { backToWorkspace } from '../back_to_workspace.ts';
import { searchOutline } from 'ionicons/icons';
import './admin.css';

/** An administration page: the header with its back arrow, the body padded above the bottom bar. */
export function AdminPage({ title, children, addButton }: { title: string; children: (back: () => void) => ReactNode; addButton?: ReactNode }): ReactElement {
  const router = useIonRouter();
  const navInset = NavInset.useNavInset();
  // One function serves the header arrow, the layout's own back handling and the children, so
  // every way back leads to the same place.
  const back = () => backToWorkspace(router);
  return (
    <MainLayout
      title={title}
      onBack={back}
      onHeaderBack={back}
      addButton={addButton}
      body={
        <IonContent>
          <div className="admin-screen" style={{ paddingBottom: 16 + navInset }}>
            {children(back)}
          </div>
        </IonContent>
      }
    />
  );
}

/** What a failed load shows: "no access" with a way back for a 403, "not found" for a 404, else the section error with retry. */
export function LoadFailure({ error, onBack, onRetry }: { error: unknown; onBack: () => void; onRetry?: () => void }): ReactElement {
  // No access and not found offer only the way back, without a retry, even when `onRetry` was
  // given.
  if (isNoAccess(error)) {
    return <NoAccessState onBack={onBack} />;
  }
  // An error that is no API exception gives undefined here, which is not 404, so it falls through
  // to the general section error.
  if (asApiException(error)?.statusCode === 404) {
    return <NotFound onBack={onBack} />;
  }
  return (
    <div className="admin-card">
      {SectionError.fromError(error)}
      {onRetry && (
        <button type="button" className="admin-button" onClick={onRetry}>
          {AdminTexts.retry}
        </button>
      )}
    </div>
  );
}

export function NotFound({ onBack }: { onBack: () => void }): ReactElement {
  return (
    <div className="no-access-state">
      <EmptyCard icon={searchOutline} title={AdminTexts.notFound} subtitle={AdminTexts.notFoundHint} />
      <button type="button" className="no-access-back" onClick={onBack}>
        {AdminTexts.back}
      </button>
    </div>
  );
}

/** The values once all have loaded; the first failure or the loading state until then. */
export function Loaded<T extends readonly AsyncValue<unknown>[]>({
  values,
  onBack,
  onRetry,
  children,
}: {
  values: T;
  onBack: () => void;
  onRetry?: () => void;
  /**
   * Maps the tuple member by member, so `children` gets each value with its own type, in the order
   * of `values`; callers pass the array `as const` to keep it a tuple.
   */
  children: (values: { [K in keyof T]: T[K] extends AsyncValue<infer V> ? V : never }) => ReactNode;
}): ReactElement {
  // An error counts only where there is no value, so a failed reload that still holds earlier data
  // keeps the content on screen. This check precedes the loading one: with one value failed and
  // another pending, the failure shows at once.
  const failed = values.find((v) => v.value === undefined && v.hasError);
  if (failed !== undefined) {
    return <LoadFailure error={failed.error} onBack={onBack} onRetry={onRetry} />;
  }
  // Only undefined means not loaded yet; null counts as a loaded value and reaches `children`.
  if (values.some((v) => v.value === undefined)) {
    return <SectionLoading />;
  }
  // `map` loses the tuple's types, hence the cast; the two checks above have ruled out undefined
  // for each value.
  return <>{children(values.map((v) => v.value) as never)}</>;
}

/** "2026-12-30" as a Jalali date, "۱۴۰۵/۱۰/۰۹". */
export function jalaliDay(iso: string): string {
  // Built from its parts because `new Date('2026-12-30')` means midnight UTC, which is still the
  // 29th in zones west of it. Expects a bare day: a time after it would turn the day into NaN,
  // which `??` does not replace.
  const [y, m, d] = iso.split('-').map(Number);
  return JalaliDateUtils.format(localDate(y ?? 0, m ?? 1, d ?? 1));
}

/**
 * Pads month and day to two digits so the result has the ISO form: 5 March 2026 gives
 * "2026-03-05", not "2026-3-5".
 */
function isoOf(date: JalaliDate): string {
  const g = date.toLocalDate();
  return `${g.year}-${String(g.month).padStart(2, '0')}-${String(g.day).padStart(2, '0')}`;
}

/** Asks for a day on the Jalali picker, starting at `start` ("2026-12-30"); undefined when cancelled. */
export async function pickDay(start: string): Promise<string | undefined> {
  const [y, m, d] = start.split('-').map(Number);
  const picked = await showJalaliDatePicker(JalaliDate.tryFromDateTime(localDate(y ?? 0, m ?? 1, d ?? 1)));
  return picked === null ? undefined : isoOf(picked);
}

/**
 * Asks for an end date on the Jalali picker: the ISO day, or undefined when
 * cancelled. A day gone by is refused with its message and asked again.
 */
export async function pickEndDate(current: string | null): Promise<string | undefined> {
  // Read once, so the day the picker falls back to and the day the choice is checked against are
  // the same, even if midnight passes while the picker is open.
  const today = tehranTodayIso();
  const iso = await pickDay(current ?? today);
  if (iso === undefined) {
    return undefined;
  }
  // A refused day also ends as undefined, so to the caller it is the same as a cancel: nothing is
  // saved, and the toast tells the user why.
  if (endDateError(iso, today) !== null) {
    TopToast.show(AdminTexts.pastDate);
    return undefined;
  }
  return iso;
}

/** A name with its own save: blank and too long refused here, the server's message under the field, the text kept. */
export function NameForm({
  initial = '',
  label = AdminTexts.name,
  maxLength,
  submitLabel = AdminTexts.save,
  onSave,
  onCancel,
}: {
  initial?: string;
  label?: string;
  maxLength: number;
  submitLabel?: string;
  onSave: (name: string) => Promise<void>;
  onCancel: () => void;
}): ReactElement {
  // Takes `initial` as its starting text. The form does not clear the text after a save; a caller
  // that wants it gone closes the form from `onSave`.
  const controller = useTextController(initial);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    const name = controller.text.trim();
    if (name === '') {
      setError(AdminTexts.required);
      return;
    }
    // Counts code points, not UTF-16 units, so with a limit of 60 a name of 60 emoji still passes.
    if ([...name].length > maxLength) {
      setError(AdminTexts.nameTooLong(maxLength));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // `onSave` must reject to report a failure; one that swallows its error looks like a success
      // here.
      await onSave(name);
    } catch (e) {
      const fields = apiFieldErrors(e);
      // The message for 'name' comes first, then the first one under whatever other key the server
      // used. Only when there is no field message does the failure become a toast.
      const message = fields.get('name') ?? fields.values().next().value;
      if (message !== undefined) {
        setError(message);
      } else {
        TopToast.show(apiErrorMessage(e));
      }
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="admin-card admin-name-form">
      <AppTextField label={label} controller={controller} errorText={error} onSubmitted={() => void submit()} />
      <div className="admin-actions">
        <button type="button" className="admin-button admin-button--primary" disabled={busy} onClick={() => void submit()}>
          {submitLabel}
        </button>
        <button type="button" className="admin-button" disabled={busy} onClick={onCancel}>
          {AdminTexts.cancel}
        </button>
      </div>
    </div>
  );
}

/** Runs an action with a toast for its outcome; false when it failed. */
export async function withToast(action: () => Promise<unknown>, done: string): Promise<boolean> {
  // The action comes as a function, so that even an error thrown before its promise exists is
  // caught here. Its result is ignored: resolving counts as success whatever the value, and
  // callers use the returned boolean to decide whether to refresh.
  try {
    await action();
    TopToast.show(done, { isError: false });
    return true;
  } catch (e) {
    TopToast.show(apiErrorMessage(e));
    return false;
  }
}

/**
 * A row of buttons of which the parent holds the choice: a press only reports the value, and the
 * marked button moves when `selected` changes. Values serve as React keys, so they must be unique.
 * Pressing the selected one reports it again.
 */
export function Segments<T extends string>({ options, selected, onChange }: { options: readonly (readonly [T, string])[]; selected: T; onChange: (value: T) => void }) {
  return (
    <div className="admin-segments" role="group">
      {options.map(([value, label]) => (
        <button key={value} type="button" className="admin-segment" aria-pressed={value === selected} onClick={() => onChange(value)}>
          {label}
        </button>
      ))}
    </div>
  );
}
