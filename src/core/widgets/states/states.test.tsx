// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { RequestError } from '../../network/http/index.ts';
import { lockClosedOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../errors/api_exception.ts';
import { ListSkeleton, SkeletonBounds } from './list_skeleton.tsx';
import { LIST_SKELETON_STYLES, ListSkeletonStyle } from './list_skeleton_style.ts';
import { EmptyCard, SectionError } from './section_states.tsx';
import { AvatarRowSkeleton, skeletonIfOffline } from './skeletons.tsx';
import { SectionTexts } from './texts.ts';

// Unmounts what a test leaves behind. Tests that render several times also call `cleanup` in
// between, so that `screen` queries match a single render.
afterEach(cleanup);

const list = (container: HTMLElement) => container.querySelector('.skeleton-list') as HTMLElement;
/**
 * `:scope >` counts the list's direct items, so a nested list inside a bone could not raise the
 * number.
 */
const items = (container: HTMLElement) => list(container).querySelectorAll(':scope > li');
/**
 * Matches at any depth, so a count of 1 also proves that no shimmer is nested in another.
 */
const shimmers = (container: HTMLElement) => container.querySelectorAll('.skeleton-shimmer');

describe('ListSkeleton', () => {
  // The numbers repeat the layout rules by hand, so changing a rule means changing its row here.
  // The calendar gap is `0` without a unit because React adds `px` only to numbers other than
  // zero. `as const` keeps each style name a literal that the `style` prop accepts.
  it.each([
    ['rows', 12, 3, '16px'],
    ['tiles', 10, 3, '8px'],
    ['news', 5, 2, '10px'],
    ['media', 4, 1, '2px'],
    ['calendar', 1, 1, '0'],
  ] as const)('%s: %i bones as a page body, %i inside a scrolling page, %s apart', (style, bounded, unbounded, gap) => {
    // A bare `value` means true, so the larger count comes from the context, with no `bounded`
    // prop involved.
    const page = render(
      <SkeletonBounds value>
        <ListSkeleton style={style} />
      </SkeletonBounds>,
    );
    expect(items(page.container)).toHaveLength(bounded);
    expect(list(page.container).style.gap).toBe(gap);
    cleanup();
    // Without a provider the context falls back to false: `rows` drops from 12 bones to 3.
    const section = render(<ListSkeleton style={style} />);
    expect(items(section.container)).toHaveLength(unbounded);
  });

  it('gives a table of 10 body rows as a page body and 3 inside a scrolling page', () => {
    // A table is a single bone in both cases, so its size shows only in the rows inside that bone.
    // Here `bounded` is passed as a prop, which wins over the context.
    const rowsOf = (bounded: boolean) => {
      const { container } = render(<ListSkeleton style="table" bounded={bounded} />);
      const rows = container.querySelectorAll('.skeleton-outline > div > .skeleton-row').length;
      cleanup();
      return rows;
    };
    expect(rowsOf(true)).toBe(10);
    expect(rowsOf(false)).toBe(3);
  });

  it('alternates the media blocks: big square at the start, three cells, big square at the end, three cells', () => {
    // Bounded gives four blocks, indexes 0 to 3, which is just enough to see both big squares and
    // the cells after each.
    const { container } = render(<ListSkeleton style="media" bounded />);
    const blocks = [...container.querySelectorAll('.skeleton-media-block')].map((block) => block.getAttribute('data-block'));
    expect(blocks).toEqual(['big-start', 'cells', 'big-end', 'cells']);
    // The attribute only names the layout; this checks that the big square really comes first in
    // the markup.
    const first = container.querySelector('.skeleton-media-block');
    expect(first?.firstElementChild?.classList.contains('skeleton-media-block__big')).toBe(true);
  });

  it('wraps every style in one shimmer except the magazine shelves, whose covers shimmer alone', () => {
    // Walks the full style list, so a style added to `ListSkeletonStyle` is tested without a new
    // case.
    for (const style of LIST_SKELETON_STYLES) {
      const { container } = render(<ListSkeleton style={style} />);
      // The outermost element is the shimmer box when the list is wrapped, and the list itself
      // when it is not.
      const outer = container.firstElementChild;
      if (style === ListSkeletonStyle.magazineShelves) {
        expect(outer?.classList.contains('skeleton-shimmer')).toBe(false);
        // With no provider there is one shelf, so both shimmers come from inside a single shelf
        // bone.
        expect(shimmers(container)).toHaveLength(2);
        expect(container.querySelector('.skeleton-magazine-cover__captions .skeleton-bone')).toBeNull();
      } else {
        // The second argument to `expect` names the style in a failure, which the loop would
        // otherwise hide.
        expect(outer?.classList.contains('skeleton-shimmer'), style).toBe(true);
        expect(shimmers(container), style).toHaveLength(1);
      }
      cleanup();
    }
  });
});

describe('section states', () => {
  it('shows the skeleton offline, the empty state for a 404 and the error text otherwise', () => {
    // The text content stays empty although the list has a loading label, because that label is an
    // attribute.
    const offline = render(SectionError.fromError(new RequestError('Network Error', RequestError.ERR_NETWORK), { skeleton: 'events' }));
    expect(list(offline.container).getAttribute('data-skeleton')).toBe('events');
    expect(offline.container.textContent).toBe('');
    cleanup();

    // No options are given, so the expected text is the general one and not the exception's own
    // message.
    render(SectionError.fromError(new ApiException('یافت نشد', 404)));
    expect(screen.getByRole('status')).toHaveTextContent(SectionTexts.noContent);
    cleanup();

    // The exception's message must give way to the fixed server text, since a 500 counts as the
    // server being unavailable.
    render(SectionError.fromError(new ApiException('خطای سرور', 500)));
    expect(screen.getByRole('alert')).toHaveTextContent(SectionTexts.serverUnavailable);
  });

  it('leaves out an empty card’s subtitle line when the subtitle is empty', () => {
    const { container } = render(<EmptyCard icon={lockClosedOutline} title="دسترسی ندارید" subtitle="" />);
    // Title and subtitle are both `p` elements, so one match means the title stands alone.
    expect(container.querySelectorAll('p')).toHaveLength(1);
    cleanup();
    render(<EmptyCard icon={lockClosedOutline} title="نتیجه‌ای یافت نشد" subtitle="عبارت دیگری را امتحان کنید." />);
    expect(screen.getByText('عبارت دیگری را امتحان کنید.')).toBeInTheDocument();
  });

  it('skeletonIfOffline: the given widget for other errors, a detail skeleton offline', () => {
    const widget = <p>خطا</p>;
    // `toBe` compares identity: the very same element must come back, not a wrapped or copied one.
    expect(skeletonIfOffline(new ApiException('خطا', 500), widget)).toBe(widget);
    const own = <span>اسکلت رویداد</span>;
    // A null status with the third argument set to true is an already converted offline error; the
    // caller's skeleton then replaces the default one.
    expect(skeletonIfOffline(new ApiException('', null, true), widget, { skeleton: own })).toBe(own);
    // The function returns a `ReactNode`, which may be plain text or null, while `render` takes an
    // element; hence the fragment.
    render(<>{skeletonIfOffline(new RequestError('Network Error', RequestError.ERR_NETWORK), widget)}</>);
    const detail = screen.getByTestId('detail-skeleton');
    // Without the action row: no 42 px buttons.
    expect(detail.querySelectorAll('.skeleton-bone[style*="height: 42px"]')).toHaveLength(0);
  });

  it('shows a single line in an avatar row without a subtitle height', () => {
    const { container } = render(<AvatarRowSkeleton avatarSize={40} titleHeight={13} />);
    // One bone is the avatar and the other the title line; a subtitle height would add a third.
    expect(container.querySelectorAll('.skeleton-bone')).toHaveLength(2);
  });
});
