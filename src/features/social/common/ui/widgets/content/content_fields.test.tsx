// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, futureProvider, ProviderContainer, ProviderScope, type Listenable } from '../../../../../../core/state/index.ts';
import { AppForm, FormKey } from '../../../../../../core/widgets/common/app_form.tsx';
import { FormErrorCollector } from '../../../../../../core/widgets/common/form_error_collector.ts';
import { FormErrorScope } from '../../../../../../core/widgets/common/form_error_scope.tsx';
import { ContentPrivacy } from '../../../data/content/content_privacy.ts';
import { Location } from '../../../data/models/location.ts';
import { citiesProvider, provincesProvider } from '../../../logic/providers/location_providers.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';
import { ContentPosterField, type ContentPosterFieldProps } from './content_poster_field.tsx';
import { privacyOptions } from './content_privacy_field.tsx';
import { LocationPickerField, shownLocationName } from './location_picker_field.tsx';
import { signedInLocationLabelOf } from './signed_in_location_label.ts';

// `screen` searches the whole document, so a tree left over from an earlier test would make
// getByRole('button') find several matches and throw.
afterEach(cleanup);

/**
 * The cast drops the empty result from tryParse's type; the fixtures below always give both a code
 * and a name.
 */
const loc = (code: number, name: string) => Location.tryParse({ code, name }) as Location;
/**
 * The bytes come through a promise, as from a real file, so a preview can appear only after an
 * asynchronous step.
 */
const picked = { name: 'new.jpg', readBytes: () => Promise.resolve(new Uint8Array([1, 2, 3])) };

describe('ContentPosterField', () => {
  // Required and empty, hence invalid as it stands. Each case overrides just the prop that should
  // make it pass, and the failing case overrides nothing.
  const base: ContentPosterFieldProps = { posterBytes: null, pickedPoster: null, onPick: () => Promise.resolve(), hasPoster: false, isRequired: true };

  // Mounts the field in a form with an error collector, validates once and returns the three
  // results that have to agree: the form's verdict, the collected summary and the message on the
  // field.
  function validated(props: Partial<ContentPosterFieldProps>) {
    const formKey = new FormKey();
    const collector = new FormErrorCollector();
    render(
      <AppForm formKey={formKey}>
        <FormErrorScope collector={collector}>
          <ContentPosterField {...base} {...props} />
        </FormErrorScope>
      </AppForm>,
    );
    // Starts as false, and a form that never attached to its key also gives false, so a broken
    // setup cannot pass for a valid field. Validating inside act() gets the error text rendered
    // before it is queried.
    let valid = false;
    act(() => {
      valid = formKey.current?.validate() ?? false;
    });
    return { valid, collector, shown: screen.queryByRole('alert')?.textContent ?? null };
  }

  it.each([
    ['a required poster on the server whose bytes are not loaded yet passes', { hasPoster: true }, true],
    ['a required poster picked here passes', { pickedPoster: picked }, true],
    ['a poster that is not required passes without one', { isRequired: false }, true],
    ['a required poster missing fails', {}, false],
  ])('%s', (_name, props, valid) => {
    // A passing case expects no alert, so `shown` must be null and not an empty string.
    const result = validated(props);
    expect(result.valid).toBe(valid);
    expect(result.shown).toBe(valid ? null : ContentKitTexts.posterRequired);
    // The summary toast names the field as an empty required one.
    expect(result.collector.message).toBe(valid ? 'لطفاً فیلد‌های الزامی را تکمیل کنید' : 'فیلد «پوستر» الزامی است');
  });

  it('shows a new pick without the change label, a stored poster with it, and a required mark when empty', async () => {
    const view = render(<ContentPosterField {...base} pickedPoster={picked} />);
    // A zero timeout ends after the promise callbacks already queued, which lets readBytes resolve
    // and the preview image render inside act().
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect([view.container.querySelector('img') !== null, screen.queryByText(ContentKitTexts.changeImage)]).toEqual([true, null]);
    // rerender keeps the same mounted field, so these steps also check that the earlier pick's
    // image gives way to the stored poster and then to the empty state.
    view.rerender(<ContentPosterField {...base} posterBytes={new Uint8Array([1])} />);
    expect(screen.getByText(ContentKitTexts.changeImage)).not.toBeNull();
    view.rerender(<ContentPosterField {...base} />);
    expect(screen.getByRole('button').textContent).toBe(`${ContentKitTexts.chooseImage} *`);
  });

  it('checks itself again after a pick', async () => {
    // Resolves without changing any prop, like a picker closed with no choice, so the field is
    // still empty when it checks itself.
    const onPick = vi.fn(() => Promise.resolve());
    const view = render(<ContentPosterField {...base} onPick={onPick} />);
    fireEvent.click(screen.getByRole('button'));
    // Lets the awaited onPick finish, since the check comes after it.
    await act(() => Promise.resolve());
    expect(screen.getByRole('alert').textContent).toBe(ContentKitTexts.posterRequired);
    // Only the prop changes here, with no second click or validate call, so the alert has to go
    // because the field reacts to the new poster.
    view.rerender(<ContentPosterField {...base} onPick={onPick} pickedPoster={picked} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('privacy choices', () => {
  it.each([
    ['a new item', ContentPrivacy.everyone, ['همکاران', 'خودم']],
    ['an item kept to its owner', ContentPrivacy.me, ['همکاران', 'خودم']],
    ['an item shown to friends keeps that choice', ContentPrivacy.friends, ['همکاران', 'خودم', 'دوستان']],
  ])('%s', (_name, value, labels) => {
    // Spreading the Map's values into an array makes the order count as well. The friends choice
    // is expected only when it is the current value, and then in last place.
    expect([...privacyOptions(value).values()]).toEqual(labels);
  });
});

describe('LocationPickerField', () => {
  it.each([
    ['a chosen code in the list', AsyncValue.data([loc(1, 'تبریز'), loc(2, 'مراغه')]), 2, 'مراغه'],
    ['a chosen code not in the list', AsyncValue.data([loc(1, 'تبریز')]), 2, ''],
    ['a list still loading', AsyncValue.loading<Location[]>(), 2, ''],
    ['a failed list', AsyncValue.error<Location[]>(new Error('x')), 2, ''],
    ['nothing chosen', AsyncValue.data([loc(1, 'تبریز')]), null, ''],
  ])('shows the name of %s', (_name, list, code, text) => {
    // A name is expected only for a loaded list that contains the code. Loading, failure, an
    // unknown code and no code all give '', so the field never shows a bare number.
    expect(shownLocationName(list, code)).toBe(text);
  });

  it('a city field without a province is disabled, shows its hint and has no clear button', () => {
    const onChanged = vi.fn();
    // With locations null there is no provider to watch, so the field renders without a
    // ProviderScope. selectedCode is set on purpose: even a chosen city must not bring a clear
    // button while the province is missing.
    render(<LocationPickerField label="شهر" locations={null} selectedCode={5} onChanged={onChanged} disabledHint="ابتدا استان را انتخاب کنید" />);
    // getByRole throws on more than one match, so this line also proves that the clear button is
    // absent.
    const box = screen.getByRole('button') as HTMLButtonElement;
    // textContent joins the label and the hint without a space, which is why the expected text
    // runs together.
    expect([box.disabled, box.textContent]).toEqual([true, 'شهرابتدا استان را انتخاب کنید']);
    fireEvent.click(box);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('an enabled field with a chosen code clears it through its close button', async () => {
    const container = new ProviderContainer();
    const onChanged = vi.fn();
    // A promise that never settles keeps the list loading, so the test shows that a code can be
    // cleared before its name is known.
    const pending = futureProvider(() => new Promise<Location[]>(() => {}));
    render(
      <ProviderScope container={container}>
        <LocationPickerField label="استان" locations={pending} selectedCode={7} onChanged={onChanged} />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: ContentKitTexts.clearLocation }));
    expect(onChanged).toHaveBeenCalledWith(null);
    // The test created this container itself and therefore disposes it.
    container.dispose();
  });
});

describe('signedInLocationLabelOf', () => {
  // Keyed by the provider objects themselves. The lookup works only if citiesProvider(23) returns
  // the same object for the same code each time; otherwise the reader would answer with the
  // signed-in flag.
  const lists = new Map<unknown, AsyncValue<Location[]>>([
    [provincesProvider, AsyncValue.data([loc(23, 'تهران')])],
    [citiesProvider(23), AsyncValue.data([loc(2302, 'ری')])],
  ]);
  /** Answers the location lists from `lists`, and the signed-in question with `signedIn`. */
  const reader = (signedIn: boolean) => ({
    // Whatever is not one of the two location lists gets the signedIn flag, which avoids naming
    // the provider that the label function asks.
    watch<T>(p: Listenable<T>): T {
      return (lists.has(p) ? lists.get(p) : signedIn) as T;
    },
  });

  it.each([
    ['signed in', true, 'ری، تهران'],
    ['signed out', false, ''],
  ])('%s', (_name, signedIn, label) => {
    // City comes first, then province. Signed out, the label is empty although both lists could
    // supply the names.
    expect(signedInLocationLabelOf(reader(signedIn), 2302, 23)).toBe(label);
  });
});
