// Creates or edits a risk. The server decides what it accepts; a refusal
// keeps everything entered.
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { AppForm, useFormKey } from '../../../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../../../core/widgets/common/app_text_field.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import type { ProjectRisk } from '../../../../data/risks/project_risk.ts';
import { projectRisksActionsProvider } from '../../../../logic/risks/project_risks.ts';
import { riskPayload } from '../../../../logic/risks/risk_payload.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { ProjectMemberDropdown, ProjectStatusDropdown, ProjectTaskDropdown } from '../../../fields/project_entity_dropdowns.tsx';
import { RiskLevelDropdown } from './risk_level_dropdown.tsx';
import { RISK_LEVEL_LABELS, RISK_SEVERITY_LABELS, RISK_STATUS_LABELS, RisksTexts as T } from './risks_texts.ts';
import './risks.css';

const [LOW = '', MIDDLE = '', HIGH = ''] = RISK_LEVEL_LABELS;
const [SEVERITY_LOW = '', SEVERITY_MIDDLE = '', SEVERITY_HIGH = ''] = RISK_SEVERITY_LABELS;

interface RiskFormProps {
  readonly projectId: number;
  readonly risk: ProjectRisk | null;
  readonly onDelete: (() => Promise<void>) | null;
  readonly close: () => void;
}

function RiskForm({ projectId, risk, onDelete, close }: RiskFormProps): ReactElement {
  const container = useContainer();
  const formKey = useFormKey();
  const titleCtrl = useTextController(risk?.title ?? '');
  const mitigationCtrl = useTextController(risk?.mitigationAction ?? '');
  const [status, setStatus] = useState(risk?.status ?? 1);
  const [severity, setSeverity] = useState<number | null>(risk?.severity ?? 2);
  const [probability, setProbability] = useState<number | null>(risk?.probability ?? 2);
  const [impact, setImpact] = useState<number | null>(risk?.impact ?? 2);
  const [responsible, setResponsible] = useState<number | null>(risk?.responsible ?? null);
  const [task, setTask] = useState<number | null>(risk?.task ?? null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (saving || formKey.current?.validate() === false) {
      return;
    }
    setSaving(true);
    const overlay = rootOverlay();
    const payload = riskPayload({ title: titleCtrl.text, status, severity, probability, impact, mitigationAction: mitigationCtrl.text, responsible, task }, risk);
    const actions = container.read(projectRisksActionsProvider);
    try {
      if (risk === null) {
        await actions.createRisk(projectId, payload);
        TopToast.showOn(overlay, T.created, { isError: false });
      } else {
        await actions.updateRisk(projectId, risk.id, payload);
        TopToast.showOn(overlay, T.updated, { isError: false });
      }
      if (shown.current) {
        close();
      }
    } catch (error) {
      TopToast.showOn(overlay, workspaceErrorText(error));
    } finally {
      if (shown.current) {
        setSaving(false);
      }
    }
  };

  const remove = async () => {
    if (onDelete === null) {
      return;
    }
    setDeleting(true);
    try {
      await onDelete();
    } finally {
      // Closed whatever the answer was, also after "لغو".
      if (shown.current) {
        setDeleting(false);
        close();
      }
    }
  };

  return (
    <ModalSheetFrame
      title={risk === null ? T.createTitle : T.editTitle}
      onClose={close}
      body={
        <AppForm formKey={formKey}>
          <div className="risk-form">
            <AppTextField label={T.title} hint={T.title} controller={titleCtrl} required validator={(text) => (text.trim() === '' ? T.required : null)} />
            <ProjectStatusDropdown labels={RISK_STATUS_LABELS} value={status} onChange={setStatus} />
            <RiskLevelDropdown field="severity" label={T.severity} low={SEVERITY_LOW} middle={SEVERITY_MIDDLE} high={SEVERITY_HIGH} value={severity} onChange={(v) => setSeverity(v ?? 2)} />
            <RiskLevelDropdown field="probability" label={T.probability} low={LOW} middle={MIDDLE} high={HIGH} value={probability} onChange={(v) => setProbability(v ?? 2)} />
            <RiskLevelDropdown field="impact" label={T.impact} low={LOW} middle={MIDDLE} high={HIGH} value={impact} onChange={(v) => setImpact(v ?? 2)} />
            <AppTextField label={T.mitigation} hint={T.mitigationHint} controller={mitigationCtrl} keyboardType="multiline" maxLines={3} />
            <ProjectMemberDropdown projectId={projectId} label={T.responsible} emptyText={T.noResponsible} value={responsible} onChange={setResponsible} />
            <ProjectTaskDropdown projectId={projectId} label={T.task} value={task} onChange={setTask} />
            {risk !== null && onDelete !== null ? (
              <>
                <hr className="risk-form__divider" />
                <IonButton fill="outline" color="danger" className="risk-form__delete" disabled={deleting} onClick={() => void remove()}>
                  <MaskIcon icon={trashOutline} className="risk-form__button-icon" />
                  {T.deleteRisk}
                </IonButton>
              </>
            ) : null}
          </div>
        </AppForm>
      }
      footer={
        <div className="risk-form__footer">
          <IonButton fill="clear" onClick={close}>
            {T.cancel}
          </IonButton>
          <IonButton className="risk-form__save" disabled={saving} onClick={() => void submit()}>
            {saving ? T.saving : T.save}
          </IonButton>
        </div>
      }
    />
  );
}

export interface RiskFormSheetOptions {
  readonly risk?: ProjectRisk;
  readonly onDelete?: () => Promise<void>;
}

export const RiskFormSheet = Object.freeze({
  /** Creates without a risk, edits with one; completes once the sheet has closed. */
  show(projectId: number, { risk, onDelete }: RiskFormSheetOptions = {}): Promise<void> {
    return presentModal<undefined>(
      'sheet',
      (close) => <RiskForm projectId={projectId} risk={risk ?? null} onDelete={onDelete ?? null} close={() => close(undefined)} />,
      undefined,
      { className: 'risk-form-modal', breakpoints: [0, 0.5, 0.85, 0.95], initialBreakpoint: 0.85 },
    );
  },
});
