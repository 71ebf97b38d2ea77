// A text field that loses the focus leaves the document's selection behind:
// its caret, or, once the field has left the page, a bare position where it
// stood. The app's pages take no selection (Ionic's mobile styles), so the
// browser finds no place to show that caret and looks for one through the
// whole rest of the document after every layout and every hit test (each
// pointer event): ~3 ms each on a month of the calendar at full speed, every
// frame, on every screen after the sign-in's fields. The field keeps its own
// selection, which comes back when it is focused again.

const NOT_TEXT = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

function isTextField(target: unknown): target is HTMLInputElement | HTMLTextAreaElement {
  return target instanceof HTMLTextAreaElement || (target instanceof HTMLInputElement && !NOT_TEXT.has(target.type));
}

/** Where a caret may go next: the selection follows the focus there by itself. */
function takesCaret(target: unknown): boolean {
  return isTextField(target) || (target instanceof HTMLElement && target.isContentEditable);
}

/**
 * From now on, a text field that gives the focus to anything but another
 * field or an editor takes the document's selection with it. Gives the
 * function that stops it.
 */
export function releaseFieldSelections(doc: Document): () => void {
  const onFocusOut = (event: FocusEvent) => {
    if (!isTextField(event.composedPath()[0] ?? event.target) || takesCaret(event.relatedTarget)) {
      return;
    }
    doc.getSelection()?.removeAllRanges();
    // A field taken out of the page loses the focus first; the position left
    // where it stood is set after that. A selection someone made meanwhile stays.
    queueMicrotask(() => {
      const left = doc.getSelection();
      if (left?.type === 'None') {
        left.removeAllRanges();
      }
    });
  };
  doc.addEventListener('focusout', onFocusOut, true);
  return () => doc.removeEventListener('focusout', onFocusOut, true);
}
