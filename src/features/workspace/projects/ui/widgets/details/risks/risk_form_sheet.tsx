// Creates or edits a risk.
import { useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { AppTextField } from '../../../../../../../core/widgets/common/app_text_field.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import type { ProjectRisk } from '../../../../data/risks/project_risk.ts';
import { projectRisksActionsProvider } from '../../../../logic/risks/project_risks.ts';
import { riskPayload } from '../../../../logic/risks/risk_payload.ts';
import { DetailFormSheet, useDetailForm } from '../detail_form_sheet.tsx';
import { ProjectMemberDropdown, ProjectStatusDropdown, ProjectTaskDropdown } from '../../../fields/project_entity_dropdowns.tsx';
import { RiskLevelDropdown } from './risk_level_dropdown.tsx';
import { RISK_LEVEL_LABELS, RISK_SEVERITY_LABELS, RISK_STATUS_LABELS, RisksTexts as T } from './risks_texts.ts';
import './risks.css';

/**
 * Position is level minus one: the first text belongs to level 1, which is the value
 * RiskLevelDropdown gives to `low`. The '' defaults keep the names typed as plain strings, since
 * an entry of an array of open length may be undefined.
 */
const [LOW = '', MIDDLE = '', HIGH = ''] = RISK_LEVEL_LABELS;
const [SEVERITY_LOW = '', SEVERITY_MIDDLE = '', SEVERITY_HIGH = ''] = RISK_SEVERITY_LABELS;

interface RiskFormProps {
  readonly projectId: number;
  readonly risk: ProjectRisk | null;
  readonly onDelete: (() => Promise<void>) | null;
  readonly close: () => void;
}

/**
 * One form for both modes: a null risk means create, anything else means edit. The dropdown states
 * take their start values from the risk at mount only, so a different risk passed to an open form
 * would not replace what the fields hold.
 */
function RiskForm({ projectId, risk, onDelete, close }: RiskFormProps): ReactElement {
  const container = useContainer();
  const form = useDetailForm(close, onDelete);
  const titleCtrl = useTextController(risk?.title ?? '');
  const mitigationCtrl = useTextController(risk?.mitigationAction ?? '');
  const [status, setStatus] = useState(risk?.status ?? 1);
  // `??` replaces only null and undefined, so a stored level outside 1..3, say 9, is kept as it
  // is. RiskLevelDropdown then shows an empty field, and 9 stays in the state until the user picks
  // a level.
  const [severity, setSeverity] = useState<number | null>(risk?.severity ?? 2);
  const [probability, setProbability] = useState<number | null>(risk?.probability ?? 2);
  const [impact, setImpact] = useState<number | null>(risk?.impact ?? 2);
  const [responsible, setResponsible] = useState<number | null>(risk?.responsible ?? null);
  const [task, setTask] = useState<number | null>(risk?.task ?? null);

  const submit = () => {
    // Nothing is built or sent until the fields pass, among them the title, which must hold more
    // than spaces.
    if (!form.validate()) {
      return;
    }
    // The callback resolves to the text that reports the outcome. Errors are not caught here: a
    // rejected create or update passes through to form.save, so adding a catch inside would make a
    // failure look like a success.
    void form.save(async () => {
      // The risk as it was when the sheet opened goes along beside the edited values; it is null
      // for a new one.
      const payload = riskPayload({ title: titleCtrl.text, status, severity, probability, impact, mitigationAction: mitigationCtrl.text, responsible, task }, risk);
      const actions = container.read(projectRisksActionsProvider);
      // Both branches await the call before they return, so the success text exists only once the
      // action has resolved.
      if (risk === null) {
        await actions.createRisk(projectId, payload);
        return T.created;
      }
      await actions.updateRisk(projectId, risk.id, payload);
      return T.updated;
    });
  };

  // The level dropdowns report null for a choice outside 1..3 and the handlers here turn that into
  // 2, so a level that has been changed once is within 1..3. The responsible member and the task
  // have no such fallback: null stays null and means none is chosen.
  return (
    <DetailFormSheet form={form} block="risk-form" title={risk === null ? T.createTitle : T.editTitle} texts={T} deleteText={risk === null ? null : T.deleteRisk} onSave={submit} close={close}>
      <AppTextField label={T.title} hint={T.title} controller={titleCtrl} required validator={(text) => (text.trim() === '' ? T.required : null)} />
      <ProjectStatusDropdown labels={RISK_STATUS_LABELS} value={status} onChange={setStatus} />
      <RiskLevelDropdown field="severity" label={T.severity} low={SEVERITY_LOW} middle={SEVERITY_MIDDLE} high={SEVERITY_HIGH} value={severity} onChange={(v) => setSeverity(v ?? 2)} />
      <RiskLevelDropdown field="probability" label={T.probability} low={LOW} middle={MIDDLE} high={HIGH} value={probability} onChange={(v) => setProbability(v ?? 2)} />
      <RiskLevelDropdown field="impact" label={T.impact} low={LOW} middle={MIDDLE} high={HIGH} value={impact} onChange={(v) => setImpact(v ?? 2)} />
      <AppTextField label={T.mitigation} hint={T.mitigationHint} controller={mitigationCtrl} keyboardType="multiline" maxLines={3} />
      <ProjectMemberDropdown projectId={projectId} label={T.responsible} emptyText={T.noResponsible} value={responsible} onChange={setResponsible} />
      <ProjectTaskDropdown projectId={projectId} label={T.task} value={task} onChange={setTask} />
    </DetailFormSheet>
  );
}

/**
 * Leave both out to create. To edit, RisksTab passes the risk together with a delete callback
 * bound to that same risk.
 */
export interface RiskFormSheetOptions {
  readonly risk?: ProjectRisk;
  readonly onDelete?: () => Promise<void>;
}

export const RiskFormSheet = Object.freeze({
  /** Creates without a risk, edits with one; completes once the sheet has closed. */
  show(projectId: number, { risk, onDelete }: RiskFormSheetOptions = {}): Promise<void> {
    // The sheet opens at 85 % of the height and can be dragged to 50 % or 95 %; the 0 among the
    // breakpoints lets a drag downwards dismiss it. The form gets a close function without
    // arguments, so it never has to know the modal's result type.
    return presentModal<undefined>(
      'sheet',
      (close) => <RiskForm projectId={projectId} risk={risk ?? null} onDelete={onDelete ?? null} close={() => close(undefined)} />,
      undefined,
      { className: 'risk-form-modal', breakpoints: [0, 0.5, 0.85, 0.95], initialBreakpoint: 0.85 },
    );
  },
});
