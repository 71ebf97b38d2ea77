// Process templates (playbooks), their steps, and their runs on projects.
// Read tolerantly; none is written back whole. Statuses are the server's
// Persian labels, kept as they come.
import { asInt, asIntOrNull, asList, asString, asStringList, listOrEnvelopeItems, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

/** Trimmed text form; empty (blanks, null, missing) is none. */
export function playbookText(value: unknown): string | null {
  const text = asString(value).trim();
  return text === '' ? null : text;
}

/** A text is split at Latin and Persian commas, pieces trimmed; a list keeps its non-empty texts untrimmed. */
export function playbookTags(value: unknown): string[] {
  if (typeof value === 'string') {
    return value
      .split(/[,،]/)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return asStringList(value);
}

export class PlaybookTemplate {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    /** Free text, not a reference. */
    readonly category: string | null,
    readonly tags: readonly string[],
    readonly stepCount: number,
    readonly executionCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PlaybookTemplate {
    return new PlaybookTemplate(
      asInt(ownValue(json, 'id')),
      asString(ownValue(json, 'name')),
      playbookText(ownValue(json, 'description')),
      playbookText(ownValue(json, 'category')),
      Object.freeze(playbookTags(ownValue(json, 'tags'))),
      asInt(ownValue(json, 'step_count')),
      asInt(ownValue(json, 'execution_count')),
    );
  }
}

export class PlaybookStep {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly order: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PlaybookStep {
    return new PlaybookStep(
      asInt(ownValue(json, 'id')),
      asString(ownValue(json, 'title')),
      playbookText(ownValue(json, 'description')),
      asInt(ownValue(json, 'order')),
    );
  }
}

export class PlaybookExecutionStep {
  constructor(
    readonly id: number,
    /** The template step it was made from; complete and skip address this id. */
    readonly stepId: number,
    readonly stepTitle: string,
    readonly status: string,
    readonly stepOrder: number,
    readonly completedAt: string | null,
    readonly notes: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PlaybookExecutionStep {
    const id = asInt(ownValue(json, 'id'));
    return new PlaybookExecutionStep(
      id,
      asIntOrNull(ownValue(json, 'step')) ?? id,
      asString(ownValue(json, 'step_title')),
      asString(ownValue(json, 'status')),
      asInt(ownValue(json, 'step_order')),
      playbookText(ownValue(json, 'completed_at')),
      playbookText(ownValue(json, 'notes')),
    );
  }
}

export class PlaybookExecution {
  constructor(
    readonly id: number,
    readonly templateId: number,
    readonly templateName: string,
    readonly status: string,
    readonly projectId: number | null,
    readonly startedAt: string | null,
    readonly completedAt: string | null,
    readonly steps: readonly PlaybookExecutionStep[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PlaybookExecution {
    // A stable sort: steps of one order stay as sent.
    const steps = mapList(asList(ownValue(json, 'execution_steps')), PlaybookExecutionStep.fromJson).sort((a, b) => a.stepOrder - b.stepOrder);
    return new PlaybookExecution(
      asInt(ownValue(json, 'id')),
      asInt(ownValue(json, 'template')),
      asString(ownValue(json, 'template_name')),
      asString(ownValue(json, 'status')),
      asIntOrNull(ownValue(json, 'project')),
      playbookText(ownValue(json, 'started_at')),
      playbookText(ownValue(json, 'completed_at')),
      Object.freeze(steps),
    );
  }

  /** Itself when it has a template name, else a copy carrying `name`. */
  named(name: string): PlaybookExecution {
    if (this.templateName !== '') {
      return this;
    }
    return new PlaybookExecution(this.id, this.templateId, name, this.status, this.projectId, this.startedAt, this.completedAt, this.steps);
  }
}

/** Each object of a bare list or of an envelope's items through `read`; other elements are skipped. */
export function playbookListOf<T>(body: unknown, read: (json: JsonMap) => T): T[] {
  return mapList(listOrEnvelopeItems(body), read);
}
