import { useState } from 'react';
import { AppColors } from '../../../theme/app_colors.ts';
import type { Color } from '../../../theme/color.ts';
import { WorkspaceKitTexts } from './texts.ts';
import './workspace_kit.css';

/**
 * A stable hash of a colour key: a number by its whole value, a text by the
 * 32-bit rolling hash of its UTF-16 code units (h = 31·h + unit), so equal
 * keys give one colour on every run and on every device.
 */
export function avatarKeyHash(key: unknown): number {
  if (typeof key === 'number') {
    return Number.isFinite(key) ? Math.trunc(key) : 0;
  }
  const text = typeof key === 'string' ? key : String(key);
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/** The avatar's colour for its key (or trimmed name), from the current palette. */
export function avatarColorOf(name: string, colorKey?: unknown): Color {
  const palette = [AppColors.accent, AppColors.success, AppColors.warning, AppColors.navyLight, AppColors.danger];
  const key = colorKey === undefined || colorKey === null ? name.trim() : colorKey;
  return palette[Math.abs(avatarKeyHash(key) % palette.length)] ?? AppColors.accent;
}

/** The first user-perceived character of the trimmed name, or "?". */
export function avatarInitialOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') {
    return WorkspaceKitTexts.noName;
  }
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed)[Symbol.iterator]().next();
  return first.done === true ? WorkspaceKitTexts.noName : first.value.segment;
}

export interface ProjectAvatarProps {
  readonly name: string;
  /** Loaded as it is, as a plain image: it is never sent the sign-in token. */
  readonly pictureUrl?: string | null;
  /** The diameter. */
  readonly size: number;
  /** A user id or a user name; the trimmed name when absent. */
  readonly colorKey?: unknown;
}

export function ProjectAvatar({ name, pictureUrl, size, colorKey }: ProjectAvatarProps) {
  const [shown, setShown] = useState<string | null>(null);
  const picture = pictureUrl == null || pictureUrl === '' ? null : pictureUrl;
  return (
    <span
      className="project-avatar"
      style={{ width: size, height: size, background: avatarColorOf(name, colorKey).css, fontSize: size * 0.38 }}
      aria-hidden="true"
    >
      {shown === picture && picture !== null ? null : <span className="project-avatar__initial">{avatarInitialOf(name)}</span>}
      {picture === null ? null : (
        <img
          key={picture}
          className={`project-avatar__picture${shown === picture ? '' : ' project-avatar__picture--loading'}`}
          src={picture}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setShown(picture)}
          onError={() => setShown(null)}
        />
      )}
    </span>
  );
}
