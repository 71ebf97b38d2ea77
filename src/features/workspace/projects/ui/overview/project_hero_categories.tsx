// The hero card's categories: as many chips as fit on one line, and a "+n"
// chip that lists the rest in a sheet.
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { Color } from '../../../../../core/theme/color.ts';
import { ProjectChip } from '../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { ProjectCategory } from '../../data/project_category.ts';
import { ProjectOverviewTexts as T } from '../details/project_details_texts.ts';
import { visibleCategoryCount } from './hero_categories.ts';
import './project_overview.css';

/** A chip's padding on both sides together. */
const CHIP_PADDING = 20;

/**
 * A function and not a constant, so that the theme is read at each drawing; a stored colour would
 * stay with the theme that was active when the module loaded.
 */
const categoryText = () => (AppColors.isDark ? new Color(0xffb79ce0) : new Color(0xff6b3fa0));

function CategoriesSheetBody({ categories }: { readonly categories: readonly ProjectCategory[] }): ReactElement {
  const dark = AppColors.isDark;
  return (
    <div className="project-categories-sheet">
      {categories.map((c) => (
        <ProjectChip key={c.id} label={c.title} bold textColor={categoryText()} backgroundColor={dark ? new Color(0xff2a2142) : new Color(0xfff3eefb)} />
      ))}
    </div>
  );
}

/**
 * Opens a sheet listing the given categories. Nothing can be chosen in it, so the sheet's result
 * is dropped and the promise only tells that it has closed.
 */
export const ProjectCategoriesSheet = Object.freeze({
  show(categories: readonly ProjectCategory[]): Promise<void> {
    return ProjectSheet.show<never>(() => <ProjectSheet title={T.categories} body={<CategoriesSheetBody categories={categories} />} />).then(() => undefined);
  },
});

/** Text widths in the chips' font; null where the page cannot measure (no canvas). */
function measurer(probe: HTMLElement): ((text: string) => number) | null {
  // The optional call covers environments whose canvas element has no getContext at all; both that
  // and a refused context end as null.
  const context = document.createElement('canvas').getContext?.('2d') ?? null;
  if (context === null) {
    return null;
  }
  const style = getComputedStyle(probe);
  // The canvas does not inherit page styles, so the font is copied from the probe; with another
  // font the widths would not match the drawn chips.
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return (text) => context.measureText(text).width + CHIP_PADDING;
}

/**
 * Used for measuring as well as drawing, so the reserved width belongs to the very text that
 * appears.
 */
const plusLabel = (n: number) => `+${String(n)}`;

export function ProjectHeroCategories({ categories }: { readonly categories: readonly ProjectCategory[] }): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  // Starts with all categories; the layout effect corrects the count before the browser paints, so
  // the overfull row is not seen.
  const [visible, setVisible] = useState(categories.length);
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) {
      return undefined;
    }
    const fit = () => {
      const probe = element.querySelector<HTMLElement>('.project-hero-category__probe') ?? element;
      const measure = measurer(probe);
      // Without a measurer or a laid-out width there is nothing to fit against, so all categories
      // are shown rather than none.
      if (measure === null || element.clientWidth === 0) {
        setVisible(categories.length);
        return;
      }
      const widths = categories.map((c) => measure(c.title));
      // The width of the "+n" chip depends on how many are hidden, "+12" being wider than "+3", so
      // it is passed as a function of that number.
      setVisible(visibleCategoryCount(widths, element.clientWidth, (n) => measure(plusLabel(n))));
    };
    fit();
    // Where the observer does not exist, the single fit above stands until the categories change.
    if (typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [categories]);
  // After a change to a shorter list the old count remains for one render: 5 visible of 3 gives
  // -2, hence the test for more than zero below. The effect then fits the new list.
  const rest = categories.length - visible;
  return (
    <div ref={row} className="project-hero-categories">
      <span className="project-hero-category__probe" aria-hidden="true" />
      {categories.slice(0, visible).map((c) => (
        <span key={c.id} className="project-hero-category" style={{ color: categoryText().css }}>
          {c.title}
        </span>
      ))}
      {rest > 0 ? (
        <button type="button" className="project-hero-category project-hero-category--more" dir="ltr" onClick={() => void ProjectCategoriesSheet.show(categories.slice(visible))}>
          {plusLabel(rest)}
        </button>
      ) : null}
    </div>
  );
}
