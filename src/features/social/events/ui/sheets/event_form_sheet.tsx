// The sheet that creates or edits an event: the event to edit is loaded
// first, then the four-step form; a save hands the form's input to the
// events list, which reloads what the change touched.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { platformImagePicker } from '../../../../../core/platform/image_picker/platform_image_picker.ts';
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import { useFormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { useSheetBack } from '../../../../../core/widgets/common/sheet_back.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { showJalaliDatePicker } from '../../../../../core/widgets/dates/jalali_date_picker.tsx';
import { showTimePicker } from '../../../../../core/widgets/dates/time_picker.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { SectionError, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { eventActionsProvider } from '../../data/api/event_api.ts';
import type { EventItem } from '../../data/models/event_item.ts';
import { eventsProvider } from '../../logic/events_controller.ts';
import { EventFormFields } from '../widgets/form/event_form_fields.tsx';
import { EventFormLogic, type EventFormPorts } from '../widgets/form/event_form_logic.ts';
import { EVENT_FORM_STEP_LABELS, EVENT_FORM_STEPS, eventFormStepAt } from '../widgets/form/event_form_step.ts';
import { EventFormTexts as T } from '../widgets/form/event_form_texts.ts';
import { StepFormModal } from '../widgets/form/step_form_modal.tsx';
import './event_form_sheet.css';

/**
 * Labels in the order of EVENT_FORM_STEPS. The modal speaks of steps by index and eventFormStepAt
 * turns an index back into a step, so both must follow the same order.
 */
const STEP_LABELS = EVENT_FORM_STEPS.map((step) => EVENT_FORM_STEP_LABELS[step]);

/** The error's own text, or the action's when it says no more than the general text. */
export function eventSaveFailureText(error: unknown, editing: boolean): string {
  // A message that differs from the general text is shown as it is; the general one gives way to a
  // text that says whether creating or updating failed.
  const message = apiErrorMessage(error);
  if (message !== ApiErrorTexts.generic) {
    return message;
  }
  return editing ? T.updateFailed : T.createFailed;
}

/**
 * Hands EventFormLogic the pickers, dialogs, toasts and the attachment delete as plain functions,
 * so it does not have to be given the container.
 */
function formPorts(container: ProviderContainer): EventFormPorts {
  return {
    imagePicker: platformImagePicker(),
    pickDate: (initial) => showJalaliDatePicker(initial),
    pickTime: showTimePicker,
    confirm: showConfirmDialog,
    showToast: (message) => TopToast.show(message),
    deleteAttachment: (eventId, attachmentId) => container.read(eventsProvider.notifier).deleteAttachment(eventId, attachmentId),
    blurFocus: () => {
      const active = document.activeElement;
      // The active element can be null or an element that is not an HTMLElement, such as one in an
      // SVG; those are left alone.
      if (active instanceof HTMLElement) {
        active.blur();
      }
    },
  };
}

interface SheetProps {
  readonly container: ProviderContainer;
  readonly eventId: number | null;
  readonly close: () => void;
}

function titleOf(eventId: number | null): string {
  return eventId === null ? T.createTitle : T.editTitle;
}

/**
 * Serves both creating and editing. eventId decides the mode, and event carries the values to
 * start from, null for a new event.
 */
function EventForm({ container, eventId, close, event }: SheetProps & { readonly event: EventItem | null }) {
  const editing = eventId !== null;
  const formKey = useFormKey();
  // Built once by the state initialiser and kept across redraws, since a new one on each render
  // would lose what has been typed. A later change of event would not reach it, so the event must
  // be there before this mounts.
  const [logic] = useState(() => new EventFormLogic(event, formPorts(container)));
  // Whatever mount returns becomes the effect's cleanup, so the logic is closed down when the form
  // goes.
  useEffect(() => logic.mount(), [logic]);

  const submit = async () => {
    // Taken first, so the toast outlives the sheet.
    const overlay = rootOverlay();
    const controller = container.read(eventsProvider.notifier);
    try {
      if (eventId === null) {
        await controller.create(logic.input);
      } else {
        // Passes the event as it was loaded along with the new input, so the controller has both
        // the old and the new values.
        await controller.updateEvent(eventId, logic.input, event);
      }
    } catch (error) {
      // The sheet may have closed during the save, and then there is no form left to show the
      // error in.
      if (logic.isOpen) {
        logic.showError(eventSaveFailureText(error, editing));
      }
      // Thrown on so that the step modal learns that the save failed; otherwise it would take the
      // submit as done.
      throw error;
    }
    TopToast.showOn(overlay, editing ? T.updated : T.created, { isError: false });
  };

  return (
    <StepFormModal
      title={titleOf(eventId)}
      steps={STEP_LABELS}
      stepBuilder={(index) => <EventFormFields logic={logic} step={eventFormStepAt(index)} />}
      stepValidator={(index) => logic.validateStep(eventFormStepAt(index))}
      onSubmit={submit}
      formKey={formKey}
      allStepsReachable={editing}
      close={close}
    />
  );
}

/**
 * The frame around the loading and error states. StepFormModal is not mounted then, so the title,
 * the close button and the handling of back have to come from here.
 */
function StatusFrame({ eventId, close, children }: Omit<SheetProps, 'container'> & { readonly children: ReactNode }) {
  const anchor = useRef<HTMLDivElement>(null);
  useSheetBack(anchor, () => {
    close();
    return true;
  });
  return (
    <ModalSheetFrame
      fullHeight
      title={titleOf(eventId)}
      onClose={close}
      body={
        <div ref={anchor} className="event-form-status">
          {children}
        </div>
      }
    />
  );
}

/**
 * The error and the event can be read only after the status has been checked, so a failed load
 * cannot be taken for a loaded one.
 */
type Load = { readonly status: 'loading' } | { readonly status: 'failed'; readonly error: unknown } | { readonly status: 'loaded'; readonly event: EventItem };

/**
 * Loads the event by its id and mounts the form only once it has arrived, because the form's logic
 * takes its starting values a single time.
 */
function EditedEventForm(props: SheetProps & { readonly eventId: number }) {
  const { container, eventId } = props;
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. Closing the sheet or retrying sets it to false, so a late
    // answer from an earlier request is dropped and cannot overwrite the newer state.
    let current = true;
    container
      .read(eventActionsProvider)
      .getEventById(eventId)
      .then(
        (event) => current && setLoad({ status: 'loaded', event }),
        (error: unknown) => current && setLoad({ status: 'failed', error }),
      );
    return () => {
      current = false;
    };
  }, [container, eventId, attempt]);

  if (load.status === 'loaded') {
    return <EventForm {...props} event={load.event} />;
  }
  if (load.status === 'loading') {
    return (
      <StatusFrame {...props}>
        <SectionLoading />
      </StatusFrame>
    );
  }
  const retry = () => {
    // The effect does not set the loading state itself, so the retry does it. Raising attempt is
    // what makes the effect run again; without it no dependency changes and the sheet would load
    // forever.
    setLoad({ status: 'loading' });
    setAttempt((n) => n + 1);
  };
  return (
    <StatusFrame {...props}>
      {SectionError.fromError(load.error, { emptyMessage: T.notFound })}
      <IonButton fill="clear" onClick={retry}>
        {T.retry}
      </IonButton>
    </StatusFrame>
  );
}

function EventFormSheetView(props: SheetProps) {
  const { eventId } = props;
  // Compares with null and does not test for a truthy id, so even an id of 0 counts as editing.
  return eventId === null ? <EventForm {...props} event={null} /> : <EditedEventForm {...props} eventId={eventId} />;
}

export const EventFormSheet = {
  /** Creates an event without `eventId`, edits that event with it; completes once the sheet has closed. */
  show(container: ProviderContainer, { eventId = null }: { eventId?: number | null } = {}): Promise<void> {
    // Completes without a result, so a caller learns that the sheet has closed but not whether
    // anything was saved. A successful save reports itself through its toast and the events list.
    return presentModal<undefined>(
      'sheet',
      (close) => <EventFormSheetView container={container} eventId={eventId} close={() => close(undefined)} />,
      undefined,
      // Only its buttons and the back close it: no backdrop taps, no drag.
      { className: 'step-form-sheet', breakpoints: [1], initialBreakpoint: 1, backdropDismiss: false },
    );
  },
};
