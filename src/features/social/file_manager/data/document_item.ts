// One row of a documents list, a file or a folder, and the labels it carries.
import { FileFolder, type FileItem } from './file_records.ts';

export const DocumentKind = Object.freeze({ file: 'file', folder: 'folder' } as const);
export type DocumentKind = (typeof DocumentKind)[keyof typeof DocumentKind];

/** Whose space an item lies in, in the order the lists group them. */
export const DocumentSpace = Object.freeze({ company: 'company', project: 'project', unit: 'unit' } as const);
export type DocumentSpace = (typeof DocumentSpace)[keyof typeof DocumentSpace];

export const DOCUMENT_SPACES: readonly DocumentSpace[] = Object.freeze([DocumentSpace.company, DocumentSpace.project, DocumentSpace.unit]);

/** A folder's owner type, compared exactly: "Project" is the company's. */
export function documentSpaceOf(ownerType: string): DocumentSpace {
  return ownerType === 'project' ? DocumentSpace.project : ownerType === 'unit' ? DocumentSpace.unit : DocumentSpace.company;
}

/** The upper-cased extension of a name, at most four letters; "FILE" without one. */
export function documentTypeOf(name: string): string {
  const path = name.split(/[?#]/, 1)[0] ?? '';
  const last = path.split('/').at(-1) ?? '';
  const dot = last.lastIndexOf('.');
  const extension = dot < 0 ? '' : last.slice(dot + 1).toUpperCase();
  return extension === '' ? 'FILE' : extension.slice(0, 4);
}

export class DocumentItem {
  constructor(
    readonly kind: DocumentKind,
    readonly id: number,
    readonly name: string,
    /** The type label of a file; empty for a folder. */
    readonly type: string,
    /** Bytes; 0 when the server gave none. */
    readonly size: number,
    /** The file's uploader or the folder's creator. */
    readonly ownerId: number | null,
    readonly space: DocumentSpace,
    readonly createdAt: string,
    readonly updatedAt: string,
    /** The holding folder's name, only in the list of the user's own files. */
    readonly folderName: string | null = null,
  ) {
    Object.freeze(this);
  }

  static ofFolder(folder: FileFolder): DocumentItem {
    return new DocumentItem(
      DocumentKind.folder,
      folder.id,
      folder.name,
      '',
      folder.size,
      folder.createdByUserId,
      documentSpaceOf(folder.ownerType),
      folder.createdAt,
      folder.updatedAt,
    );
  }

  static ofFile(file: FileItem, folderName: string | null = null): DocumentItem {
    return new DocumentItem(
      DocumentKind.file,
      file.id,
      file.name,
      documentTypeOf(file.name),
      file.size ?? 0,
      file.userId,
      DocumentSpace.company,
      file.createdAt,
      file.updatedAt,
      folderName,
    );
  }

  /** "file-12", "folder-3": a file and a folder of one id differ. */
  get key(): string {
    return `${this.kind}-${String(this.id)}`;
  }

  get isFolder(): boolean {
    return this.kind === DocumentKind.folder;
  }

  asFolder(): FileFolder {
    return new FileFolder(this.id, this.name);
  }
}
