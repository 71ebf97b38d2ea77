/*
 * Renders the fields of one step of the event form and fades between steps. All values live in the
 * logic object: fields call its setters or edit its controllers, and the outer component redraws
 * when the logic's version changes. StepFields picks the component for a step and may be mounted
 * twice during a fade, once for the step going out and once for the one coming in, both over the
 * same logic. The outer component also clears the step error when the step changes and shows a new
 * one under the current fields.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { attachOutline, calendarClearOutline, calendarOutline, closeCircle, timeOutline } from 'ionicons/icons';
import { useWatch } from '../../../../../../core/state/index.ts';
import { JalaliDateUtils } from '../../../../../../core/utils/date/jalali_date_utils.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { AppTextField } from '../../../../../../core/widgets/common/app_text_field.tsx';
import { FileNameText, shownFileName } from '../../../../../../core/widgets/common/file_name_text.tsx';
import { CommonTexts } from '../../../../../../core/widgets/common/texts.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { citiesProvider, provincesProvider } from '../../../../common/logic/providers/location_providers.ts';
import { CategoryPickerField } from '../../../../common/ui/widgets/category/category_picker_field.tsx';
import { ContentAttachments } from '../../../../common/ui/widgets/content/content_attachments.tsx';
import { ContentPosterField } from '../../../../common/ui/widgets/content/content_poster_field.tsx';
import { ContentPrivacyField } from '../../../../common/ui/widgets/content/content_privacy_field.tsx';
import { LocationPickerField } from '../../../../common/ui/widgets/content/location_picker_field.tsx';
import { eventPosterProvider } from '../../../logic/events_controller.ts';
import { validateCapacity, validateLink, type EventFormLogic, type TimeOfDay } from './event_form_logic.ts';
import { EventOptionsCard, EventOptionSwitch, EventPickerTile } from './event_form_parts.tsx';
import { EventFormStep } from './event_form_step.ts';
import { EventFormTexts as T } from './event_form_texts.ts';
import '../../../../common/ui/widgets/content/content_form.css';
import './event_form.css';

/**
 * How long the outgoing step stays mounted after a change, in milliseconds.
 */
const FADE_MS = 180;
/**
 * Validators return the message to show, or null when the value passes. Text made only of spaces
 * counts as empty.
 */
const required = (text: string) => (text.trim() === '' ? CommonTexts.requiredField : null);
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Hour 9 and minute 5 give "09:05". A null time stays null, so the tile can tell "not chosen" from
 * midnight, which is "00:00".
 */
const clockText = (time: TimeOfDay | null) => (time === null ? null : `${pad2(time.hour)}:${pad2(time.minute)}`);

/**
 * Cuts after the last slash of either kind. For "a/b\c.jpg" the positions are 1 and 3, so the
 * slice starts at 4 and gives "c.jpg". With no slash both are -1, the slice starts at 0 and the
 * whole text is returned.
 */
function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

interface StepProps {
  readonly logic: EventFormLogic;
}

/**
 * A component of its own because hooks cannot be called conditionally: the poster provider is
 * watched only when there is a stored event with a poster, and a new event has no id to ask for.
 */
function StoredPoster({ logic, eventId }: StepProps & { readonly eventId: number }) {
  const poster = useWatch(eventPosterProvider(eventId));
  // While the bytes load, or if loading fails, the field gets null, the same as for an event
  // without a stored poster.
  return <Poster logic={logic} posterBytes={poster.status === 'data' ? (poster.value ?? null) : null} />;
}

function Poster({ logic, posterBytes }: StepProps & { readonly posterBytes: Uint8Array | null }) {
  // The pick handler is handed over without a wrapper, so it has to keep working when detached
  // from the logic object.
  return <ContentPosterField posterBytes={posterBytes} pickedPoster={logic.posterFile} onPick={logic.pickPoster} hasPoster={logic.hasPoster} isRequired />;
}

function InfoStep({ logic }: StepProps) {
  const event = logic.event;
  return (
    <>
      {event !== null && event.hasPoster ? <StoredPoster logic={logic} eventId={event.id} /> : <Poster logic={logic} posterBytes={null} />}
      <AppTextField label={T.title} hint={T.titleHint} controller={logic.titleController} validator={required} />
      <AppTextField label={T.description} hint={T.descriptionHint} controller={logic.descriptionController} keyboardType="multiline" maxLines={3} />
      <CategoryPickerField entity="event" selectedIds={logic.categoryIds} onChanged={(ids) => logic.setCategoryIds(ids)} />
      <AppTextField label={T.tags} hint={T.tagsHint} controller={logic.tagsController} />
    </>
  );
}

function ScheduleStep({ logic }: StepProps) {
  // Null is kept apart from a formatted date, so an unset date reaches the tile as null and not as
  // text.
  const date = (value: typeof logic.startDate) => (value === null ? null : JalaliDateUtils.toApiDate(value));
  return (
    <>
      <div className="event-form-row">
        <EventPickerTile label={T.startDate} required icon={calendarOutline} value={date(logic.startDate)} onTap={() => void logic.pickDate('start')} />
        <EventPickerTile label={T.startTime} icon={timeOutline} value={clockText(logic.startTime)} onTap={() => void logic.pickTime('start')} />
      </div>
      <div className="event-form-row">
        <EventPickerTile label={T.endDate} required icon={calendarClearOutline} value={date(logic.endDate)} onTap={() => void logic.pickDate('end')} />
        <EventPickerTile label={T.endTime} icon={timeOutline} value={clockText(logic.endTime)} onTap={() => void logic.pickTime('end')} />
      </div>
      <EventOptionsCard>
        <EventOptionSwitch label={T.repeat} value={logic.isRepeat} onChanged={(on) => logic.setRepeat(on)} />
        {logic.isRepeat ? <EventOptionSwitch label={T.everyDay} value={logic.everyDay} onChanged={(on) => logic.setEveryDay(on)} /> : null}
        {logic.isRepeat ? (
          <div className="event-form-days">
            {JalaliDateUtils.weekDayNames.map((name, index) => {
              // Days are numbered from 1 while the names are indexed from 0: the first name is day
              // 1 and the seventh is day 7. The logic's set holds these numbers, so the order of
              // the names decides what each chip stores.
              const day = index + 1;
              const selected = logic.repeatDays.has(day);
              return (
                <button
                  key={day}
                  type="button"
                  className={`event-form-day${selected ? ' event-form-day-selected' : ''}`}
                  aria-pressed={selected}
                  onClick={() => logic.toggleDay(day)}
                >
                  {name}
                </button>
              );
            })}
          </div>
        ) : null}
      </EventOptionsCard>
    </>
  );
}

function LocationStep({ logic }: StepProps) {
  // The province decides whether the city field exists and is also its key. Going from province 8
  // to 9 therefore mounts a new city field instead of reusing the one that was showing the cities
  // of 8.
  const province = logic.provinceId;
  return (
    <>
      <EventOptionsCard>
        <EventOptionSwitch label={T.online} value={logic.isOnline} onChanged={(on) => logic.setOnline(on)} />
      </EventOptionsCard>
      {logic.isOnline ? (
        <AppTextField label={T.meetingLink} hint={T.meetingLinkHint} controller={logic.meetingLinkController} keyboardType="url" validator={validateLink} />
      ) : null}
      <LocationPickerField label={T.province} locations={provincesProvider} selectedCode={province} onChanged={(picked) => logic.setProvince(picked?.code ?? null)} />
      {province !== null ? (
        <LocationPickerField
          key={province}
          label={T.city}
          locations={citiesProvider(province)}
          selectedCode={logic.cityId}
          onChanged={(picked) => logic.setCity(picked?.code ?? null)}
        />
      ) : null}
      {logic.showsAddress ? (
        // Keyed by the format, so the field's required mark and check follow it.
        <AppTextField
          key={logic.isOnline ? 'online' : 'in-person'}
          label={T.address}
          hint={T.addressHint}
          controller={logic.addressController}
          validator={logic.isOnline ? undefined : required}
        />
      ) : null}
    </>
  );
}

function SettingsStep({ logic }: StepProps) {
  // Picked files are not uploaded from here; they are listed beside the stored ones and removed by
  // position. After removing index 1 from a, b, c, the file c moves to index 1, so the click
  // handlers are only right for the list of their own render.
  const picked = logic.newFiles;
  return (
    <>
      <ContentPrivacyField label={T.privacy} value={logic.privacy} onChanged={(privacy) => logic.setPrivacy(privacy)} />
      <AppTextField label={T.capacity} hint={T.capacityHint} controller={logic.capacityController} keyboardType="number" validator={validateCapacity} />
      <EventOptionsCard>
        <EventOptionSwitch label={T.isPublic} value={logic.isPublic} onChanged={(on) => logic.setPublic(on)} />
        <EventOptionSwitch label={T.addComment} value={logic.addComment} onChanged={(on) => logic.setAddComment(on)} />
        <EventOptionSwitch label={T.showComment} value={logic.showComment} onChanged={(on) => logic.setShowComment(on)} />
        <EventOptionSwitch label={T.isDraft} value={logic.isDraft} onChanged={(on) => logic.setDraft(on)} />
      </EventOptionsCard>
      {logic.existingFiles.length > 0 ? (
        <div>
          <div className="content-form-caption">{T.attachedFiles}</div>
          <ContentAttachments attachments={logic.existingFiles} onRemove={logic.deleteExisting} />
        </div>
      ) : null}
      <button type="button" className="content-form-outlined-button" onClick={() => void logic.pickFiles()}>
        <IonIcon aria-hidden="true" icon={attachOutline} />
        <span>{picked.length > 0 ? `${T.attachedFiles} (${TextUtils.convertToPersian(String(picked.length))})` : T.attachedFiles}</span>
      </button>
      {picked.length > 0 ? (
        <ul className="content-picked-files">
          {picked.map((file, index) => (
            <li key={index} className="content-picked-file">
              <FileNameText className="content-picked-file-name" name={fileNameOf(file.path ?? file.name)} />
              <button type="button" aria-label={`${CommonTexts.delete} ${shownFileName(file.name)}`} onClick={() => logic.removeNewFile(index)}>
                <IonIcon aria-hidden="true" icon={closeCircle} />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </>
  );
}

/**
 * Holds no state, so the outgoing and incoming copies both show the logic's current values, even
 * if one changes during the fade.
 */
function StepFields({ logic, step }: StepProps & { readonly step: EventFormStep }): ReactNode {
  switch (step) {
    case EventFormStep.info:
      return <InfoStep logic={logic} />;
    case EventFormStep.schedule:
      return <ScheduleStep logic={logic} />;
    case EventFormStep.location:
      return <LocationStep logic={logic} />;
    case EventFormStep.settings:
      return <SettingsStep logic={logic} />;
  }
}

export interface EventFormFieldsProps {
  /** The form's one set of values, kept by the sheet for its whole life. */
  readonly logic: EventFormLogic;
  /**
   * A new value here starts the fade and clears the error of the step being left.
   */
  readonly step: EventFormStep;
}

/** The fields of one step; every value is the logic's, so changing step loses nothing. */
export function EventFormFields({ logic, step }: EventFormFieldsProps) {
  // The logic is one mutable object, so its identity cannot reveal a change; the version is the
  // snapshot React compares. A change that leaves the version as it was would not redraw the
  // fields. The subscribe function is passed detached and should stay the same between renders, or
  // React subscribes again.
  useSyncExternalStore(logic.subscribe, () => logic.version);
  const [shown, setShown] = useState<{ step: EventFormStep; leaving: EventFormStep | null }>({ step, leaving: null });
  // Setting state during render makes React render again before it draws the children, so no frame
  // shows the new step without the old one fading. Going from info to schedule stores schedule as
  // the step and info as leaving. The two steps then match, which stops the loop.
  if (shown.step !== step) {
    setShown({ step, leaving: shown.step });
  }
  const leaving = shown.leaving;
  // If the step changes again during a fade, the leaving step changes too, so the cleanup cancels
  // the old timer and the newer fade gets its full time.
  useEffect(() => {
    if (leaving === null) {
      return undefined;
    }
    // The updater form keeps whatever step is current when the timer fires and ends only the fade.
    const timer = setTimeout(() => setShown((now) => ({ ...now, leaving: null })), FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  // Before any frame, so a check the modal runs after the next frame keeps its message.
  const lastStep = useRef(step);
  // The ref starts at the first step, so mounting clears nothing, and a new logic object with an
  // unchanged step does not clear its error either.
  useLayoutEffect(() => {
    if (lastStep.current !== step) {
      lastStep.current = step;
      logic.clearStepError();
    }
  }, [logic, step]);

  const error = logic.stepError;
  // Both blocks are keyed by step. When the step changes, the old block keeps its key and moves to
  // the leaving place, so its DOM and field state survive the fade instead of being rebuilt. It is
  // inert and hidden from assistive technology, so only the current step can be focused or
  // clicked. The error is drawn in the current block alone.
  return (
    <div className="event-form-fields">
      {leaving !== null ? (
        <div key={leaving} className="event-form-step event-form-step-leaving" aria-hidden="true" inert>
          <StepFields logic={logic} step={leaving} />
        </div>
      ) : null}
      <div key={step} className={`event-form-step${leaving !== null ? ' event-form-step-entering' : ''}`} data-step={step}>
        <StepFields logic={logic} step={step} />
        {error !== null ? (
          <p className="event-form-error" role="alert">
            {error}
          </p>
        ) : null}
      </div>
    </div>
  );
}
