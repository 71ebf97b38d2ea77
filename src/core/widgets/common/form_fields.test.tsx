// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../errors/api_exception.ts';
import { AppForm, FormKey } from './app_form.tsx';
import { AppTextField, type AppTextFieldProps } from './app_text_field.tsx';
import { useFieldErrors, type FieldErrors } from './field_errors.ts';
import { FormErrorCollector } from './form_error_collector.ts';
import { FormErrorScope } from './form_error_scope.tsx';
import { TextController } from './text_controller.ts';
import { CommonTexts } from './texts.ts';

/**
 * Returns the very text the collector compares with, so these failures are summarised as empty
 * required fields rather than listed one by one.
 */
const required = (text: string) => (text === '' ? CommonTexts.requiredField : null);

// `screen` searches the whole document, and `getByText` throws on several matches, so a tree left
// from an earlier test would break the label lookups.
afterEach(cleanup);

/**
 * Which fields are marked invalid (Ionic then shows their error text; the
 * texts themselves are checked in the browser tests, as Ionic's own
 * rendering does not run on happy-dom).
 */
function invalidFields(...labels: string[]): string[] {
  return labels.filter((label) =>
    screen.getByText(label).closest('.app-text-field')?.querySelector('ion-input, ion-textarea')?.classList.contains('ion-invalid'),
  );
}

/**
 * Builds a server refusal with messages by request field name; the first message also serves as
 * the exception's own text.
 */
function refusal(fields: [string, string][]): ApiException {
  return new ApiException(fields[0]?.[1] ?? '', 422, false, new Map(fields));
}

describe('form validation with server field errors', () => {
  // Renders a two-field form wired like a real sheet and returns the handles a test needs to act
  // on it from outside.
  function renderSheet() {
    const formKey = new FormKey();
    const collector = new FormErrorCollector();
    const title = new TextController();
    const code = new TextController();
    const handle: { errors?: FieldErrors } = {};
    // How many server messages the rendered sheet held each time a typed title was
    // validated (the field also asks about empty text, for its required mark).
    const serverMessagesAtValidation: number[] = [];
    const titleValidator = (text: string) => {
      if (text !== '') {
        // The -1 stands for a call before the hook's result was stored, so that it cannot pass for
        // a count of zero messages.
        serverMessagesAtValidation.push(handle.errors?.errors.size ?? -1);
      }
      return required(text);
    };
    function Sheet() {
      const fieldErrors = useFieldErrors();
      // Replaced on each render, because `validateForm` and `errorOf` close over the errors of the
      // render that made them; tests therefore call `errors()` again after a change instead of
      // keeping an old result.
      handle.errors = fieldErrors;
      return (
        <AppForm formKey={formKey}>
          <FormErrorScope collector={collector}>
            <AppTextField label="عنوان" controller={title} validator={titleValidator} errorText={fieldErrors.errorOf('title')} />
            <AppTextField label="کد" controller={code} validator={required} errorText={fieldErrors.errorOf('code')} />
          </FormErrorScope>
        </AppForm>
      );
    }
    const view = render(<Sheet />);
    const errors = () => {
      if (!handle.errors) {
        throw new Error('not rendered');
      }
      return handle.errors;
    };
    return { view, formKey, collector, title, code, errors, serverMessagesAtValidation };
  }

  it('collects every failing field in form order and marks each field', () => {
    const { formKey, collector } = renderSheet();
    let valid: boolean | undefined;
    act(() => {
      valid = formKey.current?.validate();
    });
    expect(valid).toBe(false);
    // Both fields are named, so validation does not stop at the first failure.
    expect(collector.message).toBe('فیلد‌های «عنوان»، «کد» الزامی هستند');
    expect(invalidFields('عنوان', 'کد')).toEqual(['عنوان', 'کد']);
  });

  it('removes every server message before validating again, and an edit removes only its own', async () => {
    const { formKey, title, code, errors, serverMessagesAtValidation } = renderSheet();
    // No rendered field is called "other"; its message is kept in the map all the same and must
    // survive the edit of the title below.
    act(() => errors().showFieldErrors(refusal([['title', 'تکراری است'], ['code', 'نامعتبر است'], ['other', 'پنهان']])));
    expect(invalidFields('عنوان', 'کد')).toEqual(['عنوان', 'کد']);
    expect(errors().errorOf('code')).toBe('نامعتبر است');

    // `editField` runs the change first and then deletes only the "title" entry, leaving two of
    // the three messages.
    act(() => errors().editField('title', () => title.setText('واحد')));
    expect(invalidFields('عنوان', 'کد')).toEqual(['کد']);
    expect([...errors().errors]).toEqual([['code', 'نامعتبر است'], ['other', 'پنهان']]);

    code.setText('X1');
    let valid: boolean | undefined;
    // The asynchronous form of `act` is needed: `validateForm` clears the messages and then waits
    // for a commit before it asks the form.
    await act(async () => {
      valid = await errors().validateForm(formKey);
    });
    expect(valid).toBe(true);
    // The typed title was validated once, with no server message left. Had validation run before
    // the commit, the entry would be 2, for the "code" and "other" messages still rendered.
    expect(serverMessagesAtValidation).toEqual([0]);
    expect(invalidFields('عنوان', 'کد')).toEqual([]);
  });

  it('gives false once the sheet is gone, and ignores errors shown after that', async () => {
    const { view, formKey, errors } = renderSheet();
    const last = errors();
    act(() => last.showFieldErrors(refusal([['title', 'تکراری است']])));
    // Read afresh, since `last` dates from before the message arrived: its `validateForm` would
    // see no errors and skip the wait. This one sees one error and waits for a commit.
    const pending = errors().validateForm(formKey);
    // Unmounting releases whoever still waits for a commit; otherwise the promise below would
    // never settle. `validateForm` resumes only after this call has returned, finds the sheet
    // unmounted and gives false without validating.
    view.unmount();
    expect(await pending).toBe(false);
    expect(() => last.showFieldErrors(refusal([['code', 'x']]))).not.toThrow();
  });

  it('keeps the fields empty of server messages for an error that is not an ApiException', () => {
    const { errors } = renderSheet();
    // An error without field messages gives an empty map, so nothing is shown under the fields.
    act(() => errors().showFieldErrors(new Error('boom')));
    expect(errors().errors.size).toBe(0);
  });
});

describe('AppTextField', () => {
  // Renders one field without a form or collector around it; `props` are spread last, so a row can
  // override the defaults.
  function field(props: Partial<AppTextFieldProps> & { text?: string }) {
    const controller = new TextController(props.text ?? '');
    const { container } = render(<AppTextField label="برچسب" controller={controller} {...props} />);
    return { container, controller };
  }

  // An explicit `required` wins over the validator. When it is unset, the mark depends on whether
  // the validator rejects empty text, and a validator that throws counts as not rejecting it.
  it.each([
    ['required true', { required: true }, true],
    ['required false with a rejecting validator', { required: false, validator: required }, false],
    ['unset, validator rejects empty text', { validator: required }, true],
    ['unset, validator accepts empty text', { validator: () => null }, false],
    ['unset, validator throws', { validator: () => { throw new Error('x'); } }, false],
    ['unset, no validator', {}, false],
  ] as const)('required mark: %s', (_name, props, shown) => {
    const { container } = field(props);
    expect(container.querySelector('.app-text-field-required') !== null).toBe(shown);
  });

  it('keeps a password field to one line whatever the maximum', () => {
    const { container } = field({ password: true, maxLines: 3 });
    expect(container.querySelector('ion-textarea')).toBeNull();
    expect(container.querySelector('ion-input')).not.toBeNull();
  });

  // Gives null when the field sets no direction of its own and so keeps that of its surroundings.
  const directionOf = (container: HTMLElement) => container.querySelector('.app-text-field > div[dir]')?.getAttribute('dir') ?? null;

  // Latin text turns a plain field, but not one with an e-mail hint, a password or a number
  // keyboard. `latinOnly` gives "ltr" even to an empty field, yet Persian text typed into it still
  // takes that direction away.
  it.each([
    ['a plain field with Latin text', { text: 'Hello' }, 'ltr'],
    ['a plain field with Persian text', { text: 'سلام' }, null],
    ['an e-mail hint with Latin text', { text: 'ali@example.org', autofillHints: ['email'] }, null],
    ['an e-mail hint, Latin-only', { text: 'ali@example.org', autofillHints: ['email'], latinOnly: true }, 'ltr'],
    ['a Latin-only empty field', { latinOnly: true }, 'ltr'],
    ['a Latin-only field with Persian typed', { latinOnly: true, text: 'سلام' }, null],
    ['a password field with Latin text', { password: true, text: 'secret' }, null],
    ['a Latin-only password field', { password: true, latinOnly: true }, 'ltr'],
    ['a number keyboard with Latin digits', { keyboardType: 'number', text: '12' }, null],
  ] as const)('direction: %s', (_name, props, dir) => {
    const { container } = field(props);
    expect(directionOf(container)).toBe(dir);
  });

  it('turns with the typed text', () => {
    const { container, controller } = field({});
    expect(directionOf(container)).toBeNull();
    // The at sign here and the guillemets below have no strong direction, so the letters after
    // them decide.
    act(() => controller.setText('@sara'));
    expect(directionOf(container)).toBe('ltr');
    act(() => controller.setText('«سارا»'));
    expect(directionOf(container)).toBeNull();
  });
});
