/*
 * Renders the merchant application as one editable form state, seeded from the application passed
 * in. Typed text, the picked address and service type, and uploaded picture URLs all return
 * through functional updates of that state, so an answer that arrives late merges into the newest
 * form instead of overwriting it with an old copy. The form's own `state` value decides whether
 * fields are locked, whether the reject reason shows and what the submit button says. Submitting
 * passes the current form to the submit hook, which writes `state` back through the same setter.
 */
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useState } from 'react';
import { FirstApi } from '../api/first_api';
import { loadSystemInfoText } from '../login/system_info_text';
import type { ApplyMerchantEntity } from '../model/apply_merchant_entity';
import { openMapChoicePointPage, openUserAgreementPage } from '../navigation/page_openers';
import { useAnswerGuard } from '../utils/answer_guard';
import { useSingleFlight } from '../utils/single_flight';
import { trace } from '../utils/trace';
import { Icon } from '../widget/icon';
import { StringPickerTool } from '../widget/string_picker_tool';
import {
  ApplyState,
  formOf,
  submitLabel,
  withPlace,
  type CooperationForm,
} from './cooperation_form';
import type { PoiModel } from '../model/poi_model';
import { CooperationPictureSlots } from './cooperation_picture_slots';
import { useCooperationSubmit } from './cooperation_submit';

/**
 * The form keys that `edit` may write; the address, service type and pictures are set by their own
 * handlers.
 */
type TextField = 'name' | 'phone' | 'remark';

/** A labelled field the user types into; its placeholder asks for what the label names. */
function TextRow(props: {
  label: string;
  kind: 'text' | 'tel';
  /**
   * Left out, the input has no length limit; the phone row passes 11.
   */
  maxLength?: number;
  value: string;
  locked: boolean;
  onChange: (value: string) => void;
}) {
  // The input is controlled: typed text stays only because `onChange` stores it and it returns as
  // `value`. The label "联系方式" gives the placeholder "请输入联系方式".
  return (
    <label className="qy-cooperation-row">
      <span className="qy-cooperation-label">{props.label}</span>
      <input
        type={props.kind}
        inputMode={props.kind}
        maxLength={props.maxLength}
        placeholder={`请输入${props.label}`}
        value={props.value}
        disabled={props.locked}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}

/** A labelled row whose value is picked on another screen or sheet. */
function ChoiceRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="qy-cooperation-row" onClick={onTap}>
      <span className="qy-cooperation-label">{label}</span>
      <span className="qy-cooperation-value">{value}</span>
    </button>
  );
}

export interface CooperationFormViewProps {
  /** The application as it arrived; the form starts from it and sends a copy of it. */
  application: ApplyMerchantEntity;
  serviceTypes: readonly string[];
}

/** The merchant application: new, under review and locked, or rejected with its reason. */
export function CooperationFormView({ application, serviceTypes }: CooperationFormViewProps) {
  const guard = useAnswerGuard();
  const [firstApi] = useState(() => new FirstApi());
  const agreementFlight = useSingleFlight();
  // The initializer runs on the first render only, so a different `application` passed later does
  // not reset the form; that takes a remount.
  const [form, setForm] = useState<CooperationForm>(() => formOf(application));
  // The hook needs `setForm` because it moves the form to REVIEWING when sending starts and to NEW
  // when sending fails. A rejected form whose resend fails therefore comes back as NEW, without
  // its reject reason row.
  const submit = useCooperationSubmit(application, setForm);
  // Taken from the form rather than from `application`, so the fields lock as soon as a submit
  // starts. A rejected form stays editable.
  const locked = form.state === ApplyState.REVIEWING;

  const edit = (field: TextField, value: string) =>
    setForm((before) => ({ ...before, [field]: value }));

  const pickAddress = () => {
    // `ChoiceRow` has no disabled look or attribute, so the lock has to be checked in the tap
    // handlers.
    if (locked) return;
    void openMapChoicePointPage((poi: PoiModel) => {
      // The place is picked on another page, so the answer is dropped if the guard has closed by
      // then.
      if (guard.isOpen) setForm((before) => withPlace(before, poi));
    });
  };

  const pickServiceType = () => {
    if (locked) return;
    // The form keeps the chosen label itself; the index is only traced.
    StringPickerTool.showStringPicker(serviceTypes, (index, label) => {
      trace(index, label);
      if (guard.isOpen) setForm((before) => ({ ...before, serviceType: label }));
    });
  };

  const openAgreement = () =>
    agreementFlight.run(async () => {
      // The flight covers just this load: opening the page is not awaited, so the flight does not
      // stay busy while the agreement is being read.
      const { title, content } = await loadSystemInfoText(firstApi, '3', '商家服务协议');
      if (guard.isOpen) void openUserAgreementPage(title, content);
    });

  // When locked, the submit button changes only its class and still takes taps; the submit hook
  // turns them away by returning early for REVIEWING.
  return (
    <div className="qy-cooperation-form">
      <TextRow
        label="服务商名称"
        kind="text"
        value={form.name}
        locked={locked}
        onChange={(value) => edit('name', value)}
      />
      <ChoiceRow label="地址" value={form.address} onTap={pickAddress} />
      <TextRow
        label="联系方式"
        kind="tel"
        maxLength={11}
        value={form.phone}
        locked={locked}
        onChange={(value) => edit('phone', value)}
      />
      <ChoiceRow label="服务类型" value={form.serviceType} onTap={pickServiceType} />
      <CooperationPictureSlots
        pictures={form.pictures}
        locked={locked}
        onUploaded={(field, url) =>
          setForm((before) => ({ ...before, pictures: { ...before.pictures, [field]: url } }))
        }
      />
      <input
        className="qy-cooperation-remark"
        type="text"
        inputMode="text"
        placeholder="请输入备注内容"
        aria-label="备注"
        value={form.remark}
        disabled={locked}
        onChange={(event) => edit('remark', event.target.value)}
      />
      {form.state === ApplyState.REJECTED && (
        <div className="qy-cooperation-row">
          <span className="qy-cooperation-label">驳回原因</span>
          <span className="qy-cooperation-value">{form.rejectReason}</span>
        </div>
      )}
      <div className="qy-cooperation-agreement">
        <button
          type="button"
          className="qy-cooperation-tick"
          role="checkbox"
          aria-checked={form.agree}
          aria-label="同意商家服务协议"
          onClick={() => setForm((before) => ({ ...before, agree: !before.agree }))}
        >
          <Icon icon={form.agree ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
        </button>
        <span>
          我已阅读并同意：
          <button
            type="button"
            className="qy-cooperation-link"
            onClick={() => void openAgreement()}
          >
            《商家服务协议》
          </button>
          相关内容
        </span>
      </div>
      <button
        type="button"
        className={locked ? 'qy-cooperation-submit qy-cooperation-locked' : 'qy-cooperation-submit'}
        onClick={() => submit(form)}
      >
        {submitLabel(form.state)}
      </button>
    </div>
  );
}
