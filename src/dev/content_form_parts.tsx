/*
 * Renders one demo section that opens two form sheets and shows what came out of them. The create
 * sheet turns its fields into multipart form data, posts it, and puts the parts from the answer
 * into the section's state; the edit sheet sends nothing and only reports removed stored files.
 * Both result lists live in the section, so they outlast the sheets that filled them. The location
 * and picture fields keep their own state and take no part in either submit.
 */
import { createRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { API_BASE_URL } from '../core/config/build_env.ts';
import { apiErrorMessage } from '../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../core/network/api_client.ts';
import type { PickedFile } from '../core/network/multipart_from_picked_file.ts';
import { platformImagePicker } from '../core/platform/image_picker/platform_image_picker.ts';
import { useRead } from '../core/state/index.ts';
import { AddModal, EditModal } from '../core/widgets/common/add_modal.tsx';
import { FormKey } from '../core/widgets/common/app_form.tsx';
import { TopToast } from '../core/widgets/common/top_toast.tsx';
import { appendContentFiles, contentFormData } from '../features/social/common/data/content/content_form_data.ts';
import { ContentInput } from '../features/social/common/data/content/content_input.ts';
import { ContentPrivacy } from '../features/social/common/data/content/content_privacy.ts';
import { ContentAttachment } from '../features/social/common/data/models/content_attachment.ts';
import type { Location } from '../features/social/common/data/models/location.ts';
import { citiesProvider, provincesProvider } from '../features/social/common/logic/providers/location_providers.ts';
import { ContentFormFields } from '../features/social/common/ui/widgets/content/content_form_fields.tsx';
import type { ContentFormFieldsState } from '../features/social/common/ui/widgets/content/content_form_fields_state.ts';
import { GroupImagePickerField } from '../features/social/common/ui/widgets/content/group_image_picker_field.tsx';
import { LocationPickerField } from '../features/social/common/ui/widgets/content/location_picker_field.tsx';

// The content form kit on the content kit page: the news create sheet, whose
// body goes to the development server's echo of multipart parts, an edit
// sheet with stored attachments, the province and city fields and the group
// photo field.

const DEMO = {
  form: 'فرم محتوا',
  create: 'ایجاد خبر',
  edit: 'ویرایش خبر',
  parts: 'بخش‌های ارسال‌شده',
  deleted: 'فایل‌های حذف‌شده',
  province: 'استان',
  city: 'شهر',
  cityHint: 'ابتدا استان را انتخاب کنید',
  groupImage: 'تصویر گروه',
} as const;

const ECHO = `${API_BASE_URL}/dev/widget-demo/content-form/`;
const DEMO_FILES = `${API_BASE_URL}/dev/widget-demo`;
const EDITED_ITEM = `${API_BASE_URL}/social/news/1`;

/**
 * Parsing can give null, so the type guard drops such entries and narrows the array to plain
 * attachments. A sample that fails to parse just shortens the list.
 */
const STORED = [
  ContentAttachment.tryParse(EDITED_ITEM, { id: 1, attachment: 'news/poster.jpg', attachment_url: `${DEMO_FILES}/poster.png` }),
  ContentAttachment.tryParse(EDITED_ITEM, { id: 2, attachment: 'news/clip.mp4', attachment_url: `${DEMO_FILES}/video.mp4` }),
  ContentAttachment.tryParse(EDITED_ITEM, { id: 3, attachment: 'news/report.pdf', attachment_url: `${DEMO_FILES}/poster.png` }),
].filter((a): a is ContentAttachment => a !== null);

type EchoPart = { name: string; value?: string; file_name?: string };

/**
 * A file part reads 'uploaded_files: a.jpg' and a text part 'send_notification=false'. The test is
 * for undefined, so a part with an empty file name still prints as a file, and a missing value
 * prints as nothing after the equals sign.
 */
function partText(part: EchoPart): string {
  return part.file_name !== undefined ? `${part.name}: ${part.file_name}` : `${part.name}=${part.value ?? ''}`;
}

/**
 * The city list depends on the chosen province. With none chosen the city picker gets null
 * locations and its hint; each province code also serves as the picker's key, so a change of
 * province mounts a fresh picker with no internal state from the former list.
 */
function LocationFields() {
  const [province, setProvince] = useState<Location | null>(null);
  const [city, setCity] = useState<Location | null>(null);
  return (
    <div className="dev-content-form-fields">
      <LocationPickerField
        label={DEMO.province}
        locations={provincesProvider}
        selectedCode={province?.code ?? null}
        onChanged={(next) => {
          setProvince(next);
          // A city code belongs to the previous province's list, so it is cleared with the change
          // and cannot stay selected under another province.
          setCity(null);
        }}
      />
      <LocationPickerField
        key={province?.code ?? 'none'}
        label={DEMO.city}
        locations={province ? citiesProvider(province.code) : null}
        selectedCode={city?.code ?? null}
        onChanged={setCity}
        disabledHint={DEMO.cityHint}
      />
    </div>
  );
}

function GroupImage() {
  const [picked, setPicked] = useState<PickedFile | null>(null);
  // A pick that yields no file leaves the earlier picture in place, because the state changes only
  // when a file came back.
  const pick = async () => {
    const file = await platformImagePicker().pickImage(1600, 80);
    if (file) {
      setPicked(file);
    }
  };
  return (
    <div className="dev-content-form-fields" aria-label={DEMO.groupImage}>
      <GroupImagePickerField imageUrl={`${DEMO_FILES}/poster.png`} pickedImage={picked} onTap={() => void pick()} />
    </div>
  );
}

/**
 * Holds the outcome of the sheets: the last successful create replaces the parts, while deletions
 * accumulate over every opening of the edit sheet. Rows use their index as key since part names
 * and file names may repeat.
 */
export function ContentFormSection() {
  const read = useRead();
  const [parts, setParts] = useState<readonly EchoPart[]>([]);
  const [deleted, setDeleted] = useState<readonly string[]>([]);

  // Each opening makes its own form key and ref, so a later sheet never reads the fields of an
  // earlier one. The ref is the only way the submit below reaches the typed values.
  const openCreate = () => {
    const formKey = new FormKey();
    const fields = createRef<ContentFormFieldsState>();
    void AddModal.show({
      title: DEMO.create,
      formKey,
      body: (
        <ContentFormFields
          ref={fields}
          entity="news"
          showsExcerpt={false}
          initial={null}
          existingFiles={[]}
          posterBytes={null}
          hasPoster={false}
          posterRequired
          onDeleteExisting={null}
        />
      ),
      onSubmit: async () => {
        // Read at submit time rather than when the sheet opens, so it carries the latest edits.
        // With no mounted fields or no input, the submit resolves without a request and the listed
        // parts stay as they were.
        const input = fields.current?.input;
        if (!input) {
          return;
        }
        // The text fields are built first and the files are added to the same form; both steps are
        // awaited, so the request starts only once the body is complete.
        const form = await contentFormData(input);
        await appendContentFiles(form, 'uploaded_files', input.files);
        // Form data carries text, so the flag travels as the word 'false' rather than a boolean.
        form.append('send_notification', 'false');
        try {
          const answer = await read(apiClientProvider).post<{ data: { parts: EchoPart[] } }>(ECHO, form);
          setParts(answer.data.data.parts);
        } catch (error) {
          TopToast.show(apiErrorMessage(error));
          // Rethrown after the toast so the promise given to the sheet rejects. Swallowing it here
          // would make a failed request look like a successful submit to the sheet.
          throw error;
        }
      },
    });
  };

  // No ref is needed here, since the submit never reads the fields. Fixed initial values and the
  // stored samples fill the form anew on each opening.
  const openEdit = () => {
    const formKey = new FormKey();
    void EditModal.show({
      title: DEMO.edit,
      formKey,
      body: (
        <ContentFormFields
          entity="news"
          showsExcerpt={false}
          initial={new ContentInput({ title: 'خبر ۱', content: 'متن خبر', privacy: ContentPrivacy.friends, tags: ['سازمان', 'همایش'], categoryIds: [1] })}
          existingFiles={STORED}
          posterBytes={null}
          hasPoster
          posterRequired={false}
          onDeleteExisting={async (attachment) => {
            // The updater form matters because this callback was created when the sheet opened:
            // several deletions in one sheet would otherwise each build on the list as it was
            // then, keeping only the last name.
            setDeleted((names) => [...names, attachment.fileName]);
          }}
        />
      ),
      onSubmit: () => Promise.resolve(),
    });
  };

  return (
    <section className="dev-content-section">
      <h2>{DEMO.form}</h2>
      <div className="dev-content-form-actions">
        <IonButton fill="outline" onClick={openCreate}>
          {DEMO.create}
        </IonButton>
        <IonButton fill="outline" onClick={openEdit}>
          {DEMO.edit}
        </IonButton>
      </div>
      <LocationFields />
      <GroupImage />
      {parts.length > 0 ? (
        <ol className="dev-content-parts" aria-label={DEMO.parts}>
          {parts.map((part, i) => (
            <li key={i}>{partText(part)}</li>
          ))}
        </ol>
      ) : null}
      {deleted.length > 0 ? (
        <ul aria-label={DEMO.deleted}>
          {deleted.map((name, i) => (
            <li key={i}>{name}</li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
