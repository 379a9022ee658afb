/*
 * Shows the catalogue of templates as a list of tiles under a banner, with a help sheet in the
 * header. Tiles are drawn in the order of `_templates`, and a tap pushes the form with the tile's
 * index, which the form looks up in the same array. List and form must therefore keep sharing that
 * one array. The form screen is also exported from here, so both screens can be imported from one
 * place.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward, informationCircleOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { css } from '../../../core/theme/colors';
import { kDkOrange } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { useTabBack, useTabNav } from '../kit/dk_tab_nav';
import { DK, DKDetailHeader, DKHelpButton, dkIconSize, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { DkLegalDocFormScreen } from './dk_legal_form';
import { _templates, descriptionText, nameText } from './legal_templates';
import './dk_legal.css';

export { DkLegalDocFormScreen } from './dk_legal_form';

/** The seven document templates; a tap opens the template's form in the same tab. */
export function DkLegalDocsScreen(_props: DkScreenProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  // A tap gives `push` a function that makes the form, so no form element is created while the
  // list is drawn.
  const nav = useTabNav();
  const back = useTabBack();
  const title = L.t('dk.legal.title');

  // The help texts are looked up when the sheet is opened, under the same title as the header.
  const openHelp = () =>
    showDKHelp(title, L.t('dk.legal.help.what'), {
      how: [L.t('dk.legal.help.how1'), L.t('dk.legal.help.how2'), L.t('dk.legal.help.how3'), L.t('dk.legal.help.how4')],
    });

  // IonContent takes its background from the custom property and not from `background`. The cast
  // is needed because CSSProperties does not know such names.
  const page = { ...dkVars(), '--background': css(DK.bg) } as CSSProperties;
  return (
    <>
      <DKDetailHeader title={title} onBack={back} actions={[<DKHelpButton key="help" size={22} onPressed={openHelp} />]} />
      <IonContent className="dk-legal" style={page}>
        <div className="dk-legal__list">
          <div className="dk-legal__banner" style={{ background: css(skin.iconChip(kDkOrange)) }}>
            <IonIcon icon={informationCircleOutline} style={{ color: css(kDkOrange), fontSize: dkIconSize(20) }} aria-hidden="true" />
            <span>{L.t('dk.legal.banner')}</span>
          </div>
          {_templates.map((t, i) => (
            <button
              key={t.nameKey}
              type="button"
              className="dk-card dk-legal__tile ion-activatable"
              onClick={() => nav.push(() => <DkLegalDocFormScreen templateIndex={i} />)}
            >
              <span className="dk-icon-chip" style={{ background: css(skin.iconChip(t.color)) }} aria-hidden="true">
                <IonIcon icon={t.icon} style={{ color: css(t.color), fontSize: dkIconSize(21) }} />
              </span>
              <span className="dk-legal__words">
                <span className="dk-legal__name">{nameText(t)}</span>
                <span className="dk-legal__desc">{descriptionText(t)}</span>
              </span>
              <IonIcon icon={chevronForward} className="dk-legal__chevron" style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}
