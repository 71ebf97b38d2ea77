import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { typedDirectionOf } from '../../common/text_direction.ts';
import { MaskIcon } from '../../common/mask_icon.tsx';
import { WorkspaceKitTexts } from './texts.ts';
import './project_tags_field.css';

const SEPARATORS = /[,،]/;

/**
 * The tags after committing `text`: its pieces between "," and "،", trimmed,
 * each appended unless empty or already there (exactly, letter case
 * included). Null when nothing was added.
 */
export function commitTags(tags: readonly string[], text: string): string[] | null {
  const next = [...tags];
  for (const piece of text.split(SEPARATORS)) {
    const tag = piece.trim();
    if (tag !== '' && !next.includes(tag)) {
      next.push(tag);
    }
  }
  return next.length === tags.length ? null : next;
}

export interface ProjectTagsFieldProps {
  /** Read once: the field owns its list afterwards. */
  readonly initial: readonly string[];
  readonly onChange: (tags: string[]) => void;
  readonly hint: string;
}

/** Free-text tags as chips; a text is committed on a comma, on the keyboard's done and when the input loses focus. */
export function ProjectTagsField({ initial, onChange, hint }: ProjectTagsFieldProps) {
  const [tags, setTags] = useState<readonly string[]>(() => [...initial]);
  const [text, setText] = useState('');
  const commit = (typed: string) => {
    const next = commitTags(tags, typed);
    setText('');
    if (next !== null) {
      setTags(next);
      onChange([...next]);
    }
  };
  const remove = (tag: string) => {
    const next = tags.filter((t) => t !== tag);
    setTags(next);
    onChange([...next]);
  };
  return (
    <div className="project-tags-field">
      {tags.map((tag) => (
        <span key={tag} className="project-tags-field__chip">
          <span>{tag}</span>
          <button type="button" className="project-tags-field__delete" aria-label={`${WorkspaceKitTexts.delete} ${tag}`} onClick={() => remove(tag)}>
            <MaskIcon icon={closeIcon} />
          </button>
        </span>
      ))}
      <input
        className="project-tags-field__input"
        value={text}
        placeholder={hint}
        aria-label={hint}
        dir={typedDirectionOf(text) ?? undefined}
        enterKeyHint="done"
        onChange={(event) => {
          const typed = event.target.value;
          if (SEPARATORS.test(typed)) {
            commit(typed);
          } else {
            setText(typed);
          }
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            commit(text);
          }
        }}
        // Also before a submit tapped right after typing: the tag is not lost.
        onBlur={() => commit(text)}
      />
    </div>
  );
}
