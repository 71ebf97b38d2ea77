// What a section or sheet of a neighbouring part shows until that part
// lands: its name and the inputs it was given (also as data attributes, for
// tests). Each port module below replaces its own stand-ins.
import type { ReactElement } from 'react';
import { placeholderInputAttributes, PlaceholderTexts, type PlaceholderInput } from '../../../../core/widgets/common/placeholder_screen.tsx';
import { showPlaceholderSheet } from '../../../../core/widgets/common/placeholder_sheet.tsx';
import '../../../../core/widgets/common/placeholder_screen.css';

export interface SectionViewProps {
  readonly projectId: number;
}

/** A section view's stand-in: laid out inside the details screen's one list. */
export function SectionStandIn({ name, projectId }: { readonly name: string; readonly projectId: number }): ReactElement {
  return (
    <div className="project-section-stand-in" data-section-view={name} {...placeholderInputAttributes({ projectId })}>
      <p className="placeholder-screen__note">{PlaceholderTexts.notReady}</p>
      <p className="project-section-stand-in__name" dir="ltr">
        {name} · {projectId}
      </p>
    </div>
  );
}

/** A sheet's stand-in; completes once it has closed. */
export function showStandInSheet(sheet: string, title: string, inputs: Readonly<Record<string, PlaceholderInput>>): Promise<void> {
  return showPlaceholderSheet({ sheet, title, inputs });
}
