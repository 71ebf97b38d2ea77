// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { arrowBack, grid, searchOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconShape, InlineIcon } from './inline_icon.tsx';

describe('InlineIcon', () => {
  // The last column counts the path elements that must survive when iconShape cuts the outer svg
  // tag off the data URL; searchOutline has two, so both siblings have to be kept.
  it.each([
    ['searchOutline', searchOutline, 2],
    ['grid', grid, 1],
    ['arrowBack', arrowBack, 1],
  ])('draws %s as its own shapes in its viewBox', (_name, icon, paths) => {
    const { container } = render(<InlineIcon icon={icon} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelectorAll('path')).toHaveLength(paths);
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    // The markup is set inside the component's own svg element, so a leftover outer tag would nest
    // a second one.
    expect(iconShape(icon).markup).not.toContain('<svg');
  });

  it('takes the icon classes, the mirroring and a spoken name', () => {
    // flipRtl is passed because arrowBack is not registered through lineIcon, so its default would
    // be false.
    const { container } = render(<InlineIcon icon={arrowBack} flipRtl className="extra" label="بازگشت <1>" slot="icon-only" />);
    const svg = container.querySelector('svg');
    expect([...(svg?.classList ?? [])]).toEqual(['mask-icon', 'inline-icon', 'flip-rtl', 'extra']);
    expect(svg?.getAttribute('role')).toBe('img');
    expect(svg?.getAttribute('aria-label')).toBe('بازگشت <1>');
    expect(svg?.getAttribute('slot')).toBe('icon-only');
    // The title is written as markup with < escaped to &lt;, and parsing must give the label back
    // unchanged.
    expect(svg?.querySelector('title')?.textContent).toBe('بازگشت <1>');
  });
});
