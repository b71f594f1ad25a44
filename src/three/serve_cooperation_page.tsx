/*
 * Shows a merchant's application as a form, or hands an approved merchant over to the merchant
 * view. Loading the state replaces the record kept in a ref and copies its text fields into React
 * state. Picture URLs and the picked region are written straight into that record, while typed
 * values stay in state until submit hands them over. React does not notice changes inside the
 * record, so they are followed by a forced render. Submitting marks the record as under review at
 * once, which locks the form, and a failed request unlocks it.
 */
import { Icon } from '../widget/icon';
import { camera, checkmarkCircle, ellipseOutline, images } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FirstApi } from '../api/first_api';
import { ServiceProviderApi } from '../api/service_provider_api';
import { loadSystemInfoText } from '../login/system_info_text';
import { ApplyMerchantEntity, ApplyMerchantMerchant } from '../model/apply_merchant_entity';
import type { BaseSetPhoneModelEntity } from '../model/base_set_phone_model_entity';
import { ImageEnum } from '../model/imageEnum';
import { openMapChoicePointPage, openUserAgreementPage } from '../navigation/page_openers';
import type { LatLng } from '../platform/map/map_view';
import { useAnswerGuard } from '../utils/answer_guard';
import { useSingleFlight } from '../utils/single_flight';
import { ActionSheet } from '../widget/action_sheet';
import { BarPage } from '../widget/bar_page';
import { NetworkImage } from '../widget/network_image';
import { FailedLoad } from '../widget/refresh_list';
import { StringPickerTool } from '../widget/string_picker_tool';
import {
  ApplyState,
  applyStateOf,
  firstFailedCheck,
  submitLabel,
  UNCHOSEN,
  writeApplication,
} from './cooperation_form';
import { MerchantView } from './merchant_view';
import { toastLong } from '../platform/toast/long_toast';
import { pictureOf, type PictureSource } from './picture_slot_source';
import type { PoiModel } from './poi_model';
import './serve_cooperation_page.css';

type PictureField = 'idCardUrlFront' | 'idCardUrlBack' | 'licenseUrl';

/** The three picture slots in screen order. */
const PICTURE_SLOTS: ReadonlyArray<{
  slot: ImageEnum;
  /**
   * Names the merchant property that the slot's picture is both read from and, after an upload,
   * written to.
   */
  field: PictureField;
  placeholder: string;
  label: string;
}> = [
  {
    slot: ImageEnum.Z_IDENTITY_CARD,
    field: 'idCardUrlFront',
    placeholder: '/images/renxiang.svg',
    label: '身份证人像面',
  },
  {
    slot: ImageEnum.F_IDENTITY_CARD,
    field: 'idCardUrlBack',
    placeholder: '/images/guohui.svg',
    label: '身份证国徽面',
  },
  {
    slot: ImageEnum.BUSINESS_LICENSE,
    field: 'licenseUrl',
    placeholder: '/images/zhizhao.svg',
    label: '营业执照',
  },
];

/**
 * Always gives the entity a merchant, which the render relies on when it casts entity.merchant to
 * a non-null type.
 */
function newApplication(): ApplyMerchantEntity {
  const entity = new ApplyMerchantEntity();
  const merchant = new ApplyMerchantMerchant();
  merchant.applyState = ApplyState.NEW;
  entity.merchant = merchant;
  return entity;
}

export interface ServeCooperationPageProps {
  /** The customer-service numbers, for a frozen merchant's "联系客服". */
  servicePhones?: BaseSetPhoneModelEntity | null;
}

/** "服务合作": the merchant application by its state, or an approved merchant's scan. */
export function ServeCooperationPage({ servicePhones }: ServeCooperationPageProps) {
  const guard = useAnswerGuard();
  const agreementFlight = useSingleFlight();
  const stateFlight = useSingleFlight();
  const [api] = useState(() => new ServiceProviderApi());
  const [firstApi] = useState(() => new FirstApi());
  // The record is edited in place, as the pictures land in the one current when they started.
  const application = useRef<ApplyMerchantEntity>(newApplication());
  // The count itself is not read; raising it forces a render after something inside the ref's
  // record has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Nothing shows until the state answer is in; a failed request offers to ask again.
  const [stateLoad, setStateLoad] = useState<'first' | 'failed' | 'retrying' | 'loaded'>('first');
  // From here to serviceType are the form's editable values, held apart from the record. A loaded
  // application overwrites them, and the record does not follow each keystroke.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [remark, setRemark] = useState('');
  const [address, setAddress] = useState(UNCHOSEN);
  const [serviceType, setServiceType] = useState(UNCHOSEN);
  const [agree, setAgree] = useState(true);
  const [serviceTypes, setServiceTypes] = useState<string[]>([]);
  // Each opening of the picture-source sheet has its own id, so a late close of the one before
  // cannot close it.
  const [sheet, setSheet] = useState<{ id: number; slot: (typeof PICTURE_SLOTS)[number] } | null>(
    null,
  );
  // A ref, since the number is needed in the tap itself and is not drawn: the first opening gets
  // 1, the next 2.
  const sheetOpenings = useRef(0);
  // Coordinates of the last place chosen on the map. Loading an application does not fill it, so
  // submit passes null unless an address was picked while this page was open.
  const picked = useRef<LatLng | null>(null);

  // Asks for the application and settles the page into 'loaded' or 'failed'. It handles its own
  // request error, so callers need no catch for that. After the wait, both outcomes first ask
  // current(), and an answer that no longer counts changes nothing.
  const loadState = useCallback(async () => {
    const current = guard.begin('state');
    let answer: ApplyMerchantEntity | null;
    try {
      answer = await api.postApplyMerchantState();
    } catch {
      // The service client has told what went wrong; the page offers to ask again.
      if (current()) setStateLoad('failed');
      return;
    }
    if (!current()) return;
    // The delete flag is compared through Number, so 1 and '1' both count as deleted, while null
    // (0) and undefined (NaN) do not.
    const merchant = answer?.merchant;
    // No application (never applied), no record or a deleted one keeps the empty form.
    if (answer && merchant != null && Number(merchant.delFlag) !== 1) {
      // The whole record is swapped, so state, pictures and reject reason in the next render come
      // from the same answer as the copied fields.
      application.current = answer;
      setName(merchant.merchantName ?? '');
      setPhone(merchant.linkPhone ?? '');
      setRemark(merchant.bak ?? '');
      // The fallback covers null and undefined; an empty string from the back end is kept as it
      // is.
      setAddress(merchant.address ?? UNCHOSEN);
      setServiceType(merchant.serviceType ?? UNCHOSEN);
    }
    // Also reached when there is no usable application; the fresh record then stays in place and
    // the empty form appears.
    setStateLoad('loaded');
  }, [api, guard]);

  const retryState = () =>
    void stateFlight.run(async () => {
      // Keeps the failed view on screen in its loading form until loadState moves on to 'loaded'
      // or back to 'failed'.
      setStateLoad('retrying');
      await loadState();
    });

  useEffect(() => {
    guard
      .run(
        api.getServiceTypeList(''),
        (types) => {
          // Entries without a label are dropped here, so the picker gets plain strings: labels
          // 'a', null, 'b' become ['a', 'b'].
          const labels = types.flatMap((type) => (type.dataLable == null ? [] : [type.dataLable]));
          setServiceTypes((before) => [...before, ...labels]);
        },
        'types',
      )
      .catch(() => undefined);
    void loadState();
  }, [api, guard, loadState]);

  const entity = application.current;
  // The cast holds because newApplication sets a merchant and loadState accepts an answer only
  // when it has one.
  const merchant = entity.merchant as ApplyMerchantMerchant;
  const state = applyStateOf(merchant);
  // Only an application under review is locked; a rejected one can be edited and sent again.
  const locked = state === ApplyState.REVIEWING;

  const pickAddress = () => {
    // The row is a button without a disabled attribute, so a tap on a locked form has to be
    // refused here.
    if (locked) return;
    void openMapChoicePointPage((poi: PoiModel) => {
      if (!guard.isOpen) return;
      setAddress(poi.address);
      picked.current = poi.latLng;
      // Looked up when the place is chosen, not when the map opens, so the region goes to the
      // record that is current by then. takePicture does the reverse and keeps the record from the
      // start of its upload.
      const current = application.current.merchant;
      if (current) {
        current.province = poi.province;
        current.city = poi.city;
        current.area = poi.district;
      }
      rebuild();
    });
  };

  const pickServiceType = () => {
    if (locked) return;
    // The picker gets the labels known at the time of the tap; types that arrive later show at the
    // next opening.
    StringPickerTool.showStringPicker(serviceTypes, (index, label) => {
      console.log(index, label);
      if (guard.isOpen) setServiceType(label);
    });
  };

  // Gets a picture, uploads it and stores the URL in the slot's field. It must be called directly
  // from the tap, with nothing awaited before pictureOf.
  const takePicture = async (field: PictureField, source: PictureSource) => {
    const outcome = await pictureOf(source);
    if (outcome.kind === 'none' || !guard.isOpen) return;
    // The record current when the upload started gets the answer, even if it was replaced since.
    const record = application.current.merchant;
    const url = await outcome.upload();
    // Without a URL the slot keeps the picture it had.
    if (url === undefined || !record) return;
    // Stored even when the page has closed meanwhile; just the redraw below depends on the guard.
    record[field] = url;
    if (guard.isOpen) rebuild();
  };

  const openAgreement = () =>
    agreementFlight.run(async () => {
      const { title, content } = await loadSystemInfoText(firstApi, '3', '商家服务协议');
      // When the page was left while the text loaded, the agreement does not open on top of
      // whatever is shown now.
      if (guard.isOpen) void openUserAgreementPage(title, content);
    });

  const submit = () => {
    const current = application.current;
    const record = current.merchant;
    // Reads the state from the record instead of the rendered locked flag. A second tap before the
    // next render therefore finds REVIEWING, set by the first one, and sends nothing.
    if (!record || applyStateOf(record) === ApplyState.REVIEWING) return;
    const input = { name, address, phone, serviceType, remark, agree, merchant: record };
    // Checked before writeApplication runs, so input that fails leaves the record alone and shows
    // just the failure's message.
    const failure = firstFailedCheck(input);
    if (failure !== null) {
      toastLong(failure);
      return;
    }
    // Has to come before the post, because the request is made from this same record.
    writeApplication(input, picked.current);
    // The body is taken as the request starts; the form locks while it runs.
    const sent = api.postApplyMerchant(current);
    // Placed after the call so that the request does not carry the reviewing state set here. The
    // record now yields locked on the next render, without waiting for the answer.
    record.applyState = ApplyState.REVIEWING;
    rebuild();
    // Success needs no step, as the record already stands at REVIEWING. The rejection handler also
    // keeps a failed request from ending as an unhandled rejection.
    sent.then(
      () => undefined,
      () => {
        // Acts on the record captured at submit. Without this the form would stay locked after a
        // failure and could not be sent again.
        record.applyState = ApplyState.NEW;
        if (guard.isOpen) rebuild();
      },
    );
  };

  // Chooses what fills the page. The load state is tested before the application's state: until an
  // answer is in, the ref holds the fresh record, and testing that first would flash an empty form
  // at a merchant who is already approved.
  const body = () => {
    if (stateLoad === 'first') return null;
    if (stateLoad !== 'loaded') {
      return <FailedLoad loading={stateLoad === 'retrying'} onRetry={retryState} />;
    }
    if (state === ApplyState.APPROVED) {
      return <MerchantView applyMerchantEntity={entity} servicePhones={servicePhones} />;
    }
    return (
      <div className="qy-cooperation-form">
        <label className="qy-cooperation-row">
          <span className="qy-cooperation-label">服务商名称</span>
          <input
            type="text"
            inputMode="text"
            placeholder="请输入服务商名称"
            value={name}
            disabled={locked}
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <button type="button" className="qy-cooperation-row" onClick={pickAddress}>
          <span className="qy-cooperation-label">地址</span>
          <span className="qy-cooperation-value">{address}</span>
        </button>
        <label className="qy-cooperation-row">
          <span className="qy-cooperation-label">联系方式</span>
          <input
            type="tel"
            inputMode="tel"
            maxLength={11}
            placeholder="请输入联系方式"
            value={phone}
            disabled={locked}
            onChange={(event) => setPhone(event.target.value)}
          />
        </label>
        <button type="button" className="qy-cooperation-row" onClick={pickServiceType}>
          <span className="qy-cooperation-label">服务类型</span>
          <span className="qy-cooperation-value">{serviceType}</span>
        </button>
        {PICTURE_SLOTS.map((slot) => {
          // With no URL the button shows its placeholder background alone; with one, the picture
          // is drawn inside the same button.
          const url = merchant[slot.field] ?? '';
          return (
            <button
              key={slot.slot}
              type="button"
              className="qy-cooperation-picture"
              aria-label={slot.label}
              style={{ backgroundImage: `url(${slot.placeholder})` }}
              onClick={() => {
                if (locked) return;
                sheetOpenings.current += 1;
                // The slot is stored with the id, so the sheet's handlers know which field the
                // picture belongs to.
                setSheet({ id: sheetOpenings.current, slot });
              }}
            >
              {url !== '' && <NetworkImage src={url} />}
              {!locked && (
                <img className="qy-cooperation-camera" src="/images/paizhao.svg" alt="" />
              )}
            </button>
          );
        })}
        <input
          className="qy-cooperation-remark"
          type="text"
          inputMode="text"
          placeholder="请输入备注内容"
          aria-label="备注"
          value={remark}
          disabled={locked}
          onChange={(event) => setRemark(event.target.value)}
        />
        {state === ApplyState.REJECTED && (
          <div className="qy-cooperation-row">
            <span className="qy-cooperation-label">驳回原因</span>
            <span className="qy-cooperation-value">{merchant.rejectReason ?? ''}</span>
          </div>
        )}
        <div className="qy-cooperation-agreement">
          <button
            type="button"
            className="qy-cooperation-tick"
            role="checkbox"
            aria-checked={agree}
            aria-label="同意商家服务协议"
            onClick={() => setAgree((before) => !before)}
          >
            <Icon icon={agree ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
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
          className={
            locked ? 'qy-cooperation-submit qy-cooperation-locked' : 'qy-cooperation-submit'
          }
          onClick={submit}
        >
          {submitLabel(state)}
        </button>
      </div>
    );
  };

  return (
    <div className="qy-cooperation">
      <BarPage name="服务合作" />
      <div className="qy-cooperation-scroll">{body()}</div>
      {sheet && (
        // Mounted only while open, so that each slot's tap opens a sheet of its own.
        <ActionSheet
          key={sheet.id}
          isOpen
          cssClass="qy-cooperation-sheet"
          buttons={(['camera', 'library'] as const).map((source) => ({
            text: source === 'camera' ? '拍照' : '相册',
            icon: source === 'camera' ? camera : images,
            // Started from the tap itself: a browser opens its file chooser only then.
            handler: () => void takePicture(sheet.slot.field, source),
          }))}
          onDidDismiss={() => setSheet((open) => (open?.id === sheet.id ? null : open))}
        />
      )}
    </div>
  );
}
