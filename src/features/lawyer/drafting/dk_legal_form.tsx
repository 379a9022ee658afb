import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useStore } from 'jotai';
import { calendarOutline, colorWandOutline, createOutline, readerOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { sessionProvider } from '../../../core/auth/auth_controller';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { useBusy, useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { dkPickDate } from '../kit/dk_date_sheet';
import { DkPdf } from '../kit/dk_pdf';
import { useTabBack } from '../kit/dk_tab_nav';
import { DK, DKDetailHeader, DKField, DKPickField, DKSaveBar, dkIconSize, dkPickSheet, dkVars, useDKSkin } from '../kit/dk_ui';
import { _renderPdf } from './legal_pdf';
import { dkLegalCaseFactsOf, dkLegalCaseOptionsOf } from './legal_records';
import {
  _validate,
  _values,
  dkLegalBrand,
  dkLegalDateText,
  dkLegalFailureText,
  dkLegalFileName,
  dkLegalPickRange,
  dkLegalPrefill,
  dkLegalSessionDefaults,
  dkLegalStartInputs,
  dkLegalWholeCheck,
  type DkLegalInputs,
} from './legal_rules';
import { _templates, hintText, labelText, nameText, type _Field } from './legal_templates';
import './dk_legal.css';

export interface DkLegalDocFormProps {
  /** The template's position in the catalogue (0 to 6). */
  templateIndex: number;
}

/**
 * One template's form: the fields in order (the advocate and chamber from the
 * session), a prefill from one of the chamber's cases, and the bar that drafts
 * the document into an A4 PDF and opens the share sheet with it. Nothing typed
 * outlives the page.
 */
export function DkLegalDocFormScreen({ templateIndex }: DkLegalDocFormProps) {
  const L = useL();
  useDKSkin();
  const store = useStore();
  const api = store.get(apiClientProvider);
  const back = useTabBack();
  const snack = useSnack();
  const shown = useMounted();
  const [template] = useState(() => _templates[templateIndex] ?? _templates[0]);
  // The session is read once: the form starts from it and is the lawyer's from then on.
  const [inputs, setInputs] = useState<DkLegalInputs>(() => {
    const start = dkLegalStartInputs(template);
    return { ...start, texts: dkLegalSessionDefaults(start.texts, store.get(sessionProvider)) };
  });
  const { busy, busyNow, setBusy } = useBusy();
  // One prefill at a time: a second tap would open a second case sheet.
  const prefilling = useRef(false);

  // The PDF writer and its faces are large: they load while the lawyer types, not after the tap.
  useEffect(() => DkPdf.preloadWhenIdle(), []);

  const setText = (key: string, text: string) => setInputs((cur) => ({ ...cur, texts: { ...cur.texts, [key]: text } }));

  const pickDate = async (key: string) => {
    // The picker opens on today whatever the field holds.
    const picked = await dkPickDate(new Date(), dkLegalPickRange());
    if (picked && shown.current) setInputs((cur) => ({ ...cur, dates: { ...cur.dates, [key]: dkLegalDateText(picked) } }));
  };

  const generate = async () => {
    if (busyNow.current) return;
    const refusal = _validate(L, template, inputs.texts) ?? dkLegalWholeCheck(L, template, inputs.texts);
    if (refusal !== undefined) {
      snack(refusal);
      return;
    }
    setBusy(true);
    try {
      const blocks = template.builder(_values(inputs, template), dkLegalBrand(store.get(sessionProvider)));
      const bytes = await _renderPdf(L, blocks);
      await DkPdf.share(bytes, dkLegalFileName(L, template, Date.now()), nameText(template));
    } catch (e) {
      // Said also after the form was left: the share sheet would have opened over whatever is shown.
      snack(dkLegalFailureText(L, e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const readFailed = (e: unknown) => {
    if (shown.current) snack(e instanceof ApiException ? e.message : L.t('dk.common.load_error'));
  };

  const prefill = async () => {
    if (prefilling.current) return;
    prefilling.current = true;
    try {
      let list: unknown[];
      try {
        list = await api.lawyerCases();
      } catch (e) {
        readFailed(e);
        return;
      }
      if (!shown.current) return;
      const options = dkLegalCaseOptionsOf(list);
      if (options.length === 0) {
        snack(L.t('dk.legal.no_cases'));
        return;
      }
      const id = await dkPickSheet(
        L.t('dk.legal.prefill_which'),
        // A case without a title or reference still needs a row one can read.
        options.map((o) => [o.id, o.label !== '' ? o.label : L.fill(L.t('dk.legal.case_untitled'), { id: String(o.id) })] as const),
      );
      if (id === undefined || !shown.current) return;
      let answer: unknown;
      try {
        answer = await api.lawyerCase(id);
      } catch (e) {
        readFailed(e);
        return;
      }
      if (!shown.current) return;
      const facts = dkLegalCaseFactsOf(answer);
      setInputs((cur) => ({ ...cur, texts: dkLegalPrefill(cur.texts, facts) }));
      snack(L.t('dk.legal.prefilled'));
    } finally {
      prefilling.current = false;
    }
  };

  const control = (f: _Field) => {
    if (f.type === 'date') {
      return <DKPickField key={f.key} label={labelText(f)} value={inputs.dates[f.key]} onTap={() => void pickDate(f.key)} icon={calendarOutline} />;
    }
    const multi = f.type === 'multiline';
    return (
      <DKField
        key={f.key}
        label={labelText(f)}
        value={inputs.texts[f.key] ?? ''}
        onChange={(text) => setText(f.key, text)}
        hint={hintText(f)}
        keyboardType={f.type === 'number' ? 'number' : multi ? 'multiline' : 'text'}
        maxLines={multi ? 4 : 1}
        required={f.required}
        icon={multi ? readerOutline : createOutline}
      />
    );
  };

  const prefillLabel = L.t('dk.legal.prefill');
  const page = { ...dkVars(), '--background': css(DK.bg) } as CSSProperties;
  return (
    <>
      <DKDetailHeader
        title={nameText(template)}
        onBack={back}
        actions={[
          <button key="prefill" type="button" className="dk-legal-form__prefill ion-activatable" style={dkVars()} onClick={() => void prefill()}>
            <IonIcon icon={colorWandOutline} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
            <span>{prefillLabel}</span>
            <IonRippleEffect />
          </button>,
        ]}
      />
      <IonContent className="dk-legal-form" style={page}>
        <div className="dk-form-fields">{template.fields.map(control)}</div>
      </IonContent>
      <DKSaveBar label={L.t('dk.legal.generate')} busy={busy} onPressed={() => void generate()} />
    </>
  );
}
